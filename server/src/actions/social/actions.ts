// Likes and watch lists of a profile.
import { z } from 'zod';
import { defineAction } from '../action';
import { mediaId, recordId } from '../inputs';
import { NOT_IN_LIBRARY } from '../library/actions';
import { countLikes, findInteraction, listWatchlist } from './repository';
import { toggleWatchlist as toggleListed, toggleInteraction as toggleReaction } from './toggles';

export const getInteraction = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({ profile_id: recordId, media_id: mediaId }),
  owns: (input) => ({ profileId: input.profile_id }),
  run: async ({ db }, input) => ({
    type: (await findInteraction(db, input.profile_id, input.media_id)) ?? null,
  }),
});

export const getLikeCount = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({ media_id: mediaId }),
  run: async ({ db }, input) => ({ count: await countLikes(db, input.media_id) }),
});

export const toggleInteraction = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({ profileId: recordId, mediaId, type: z.enum(['LIKE', 'DISLIKE']) }),
  owns: (input) => ({ profileId: input.profileId }),
  run: async ({ db }, input) => {
    const type = await toggleReaction(db, input.profileId, input.mediaId, input.type);
    return type === 'not_in_library' ? NOT_IN_LIBRARY : { type };
  },
});

export const getWatchlist = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({ profile_id: recordId }),
  owns: (input) => ({ profileId: input.profile_id }),
  run: ({ db }, input) => listWatchlist(db, input.profile_id),
});

export const toggleWatchlist = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({ profileId: recordId, mediaId }),
  owns: (input) => ({ profileId: input.profileId }),
  run: async ({ db }, input) => {
    const added = await toggleListed(db, input.profileId, input.mediaId);
    return added === 'not_in_library' ? NOT_IN_LIBRARY : { added };
  },
});
