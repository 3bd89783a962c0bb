// The library: everyone signed in reads it, administrators change it. Every change bumps the
// library version in the same transaction.
import { z } from 'zod';
import { REFUSAL_TEXTS } from '../../../../protocol';
import { type Db, inTransaction } from '../../db/connect';
import { isUniqueViolation } from '../../db/errors';
import { defineAction } from '../action';
import { mediaId, recordId } from '../inputs';
import {
  episodeChangesInput,
  episodeColumns,
  mediaChangesInput,
  mediaColumns,
  newEpisodeInput,
  newMediaInput,
} from './library-input';
import { toMediaRecord } from './records';
import {
  bumpLibraryVersion,
  deleteEpisodeRow,
  deleteMediaRow,
  findEpisodeByNumber,
  findEpisodePlace,
  findMediaForUpdate,
  insertEpisode,
  insertMedia,
  mediaExists,
  titleOfEpisode,
  touchTitle,
  updateEpisodeRow,
  updateMediaRow,
} from './repository';

export const LIBRARY_MESSAGES = {
  titleExists: 'Un titre porte déjà cet identifiant.',
  titleChanged: REFUSAL_TEXTS.titleChanged,
  titleMissing: 'Titre introuvable.',
  episodeExists: 'Cet épisode existe déjà pour ce titre.',
  episodeMissing: 'Épisode introuvable.',
} as const;

const DONE = { success: true } as const;

/** Runs a library write on one title; `false` from it means nothing was changed, so the
 * versions stay. The title is found before the write (a deleted episode names it no more). */
function libraryWrite<T>(
  db: Db,
  title: string | ((tx: Db) => Promise<string | undefined>),
  write: (tx: Db) => Promise<T | false>,
): Promise<T | false> {
  return inTransaction(db, async (tx) => {
    const written = typeof title === 'string' ? title : await title(tx);
    const outcome = await write(tx);
    if (outcome !== false) {
      if (written !== undefined) await touchTitle(tx, written);
      await bumpLibraryVersion(tx);
    }
    return outcome;
  });
}

const answer = <T>(outcome: T | false, refusal: string) =>
  outcome === false ? { error: refusal } : outcome;

export const getLibrary = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({}),
  readsLibraryVersion: true,
  run: ({ db, library, caller }) => library.answer(db, caller?.libraryVersion),
});

export const addMedia = defineAction({
  method: 'POST',
  access: 'admin',
  input: newMediaInput,
  run: async ({ db }, input) => {
    try {
      const outcome = await libraryWrite(db, input.id, async (tx) => {
        await insertMedia(tx, {
          id: input.id,
          title: input.title,
          type: input.type,
          ...mediaColumns(input),
        });
        return { success: true, id: input.id };
      });
      return answer(outcome, LIBRARY_MESSAGES.titleExists);
    } catch (error) {
      // Adding a title twice keeps the first one and its edits.
      if (isUniqueViolation(error)) return { error: LIBRARY_MESSAGES.titleExists };
      throw error;
    }
  },
});

export const updateMedia = defineAction({
  method: 'POST',
  access: 'admin',
  input: mediaChangesInput,
  run: async ({ db }, { version, ...input }) => {
    let refusal: string = LIBRARY_MESSAGES.titleMissing;
    const outcome = await libraryWrite(db, input.id, async (tx) => {
      // Saved with the version it was read at: someone else's save since then is not undone.
      if (version !== undefined) {
        const row = await findMediaForUpdate(tx, input.id);
        if (!row) return false;
        if (toMediaRecord(row, []).version !== version) {
          refusal = LIBRARY_MESSAGES.titleChanged;
          return false;
        }
      }
      if (!(await updateMediaRow(tx, input.id, mediaColumns(input)))) return false;
      const saved = await findMediaForUpdate(tx, input.id);
      return { success: true, version: saved && toMediaRecord(saved, []).version };
    });
    return answer(outcome, refusal);
  },
});

export const deleteMedia = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ id: mediaId }),
  run: async ({ db }, input) => {
    const outcome = await libraryWrite(
      db,
      input.id,
      async (tx) => (await deleteMediaRow(tx, input.id)) && DONE,
    );
    return answer(outcome, LIBRARY_MESSAGES.titleMissing);
  },
});

export const addEpisode = defineAction({
  method: 'POST',
  access: 'admin',
  input: newEpisodeInput,
  run: async ({ db }, input) => {
    let refusal: string = LIBRARY_MESSAGES.titleMissing;
    const outcome = await libraryWrite(db, input.mediaId, async (tx) => {
      if (!(await mediaExists(tx, input.mediaId))) return false;
      // Importing a series again must not double its episodes (nor undo sources set since).
      if (await findEpisodeByNumber(tx, input.mediaId, input.seasonNumber, input.episodeNumber)) {
        refusal = LIBRARY_MESSAGES.episodeExists;
        return false;
      }
      const id = await insertEpisode(tx, {
        media_id: input.mediaId,
        season_number: input.seasonNumber,
        episode_number: input.episodeNumber,
        source_url: '',
        ...episodeColumns(input),
      });
      return { success: true, id };
    });
    return answer(outcome, refusal);
  },
});

export const updateEpisode = defineAction({
  method: 'POST',
  access: 'admin',
  input: episodeChangesInput,
  run: async ({ db }, { id, ...changes }) => {
    let refusal: string = LIBRARY_MESSAGES.episodeMissing;
    const outcome = await libraryWrite(
      db,
      (tx) => titleOfEpisode(tx, id),
      async (tx) => {
        if (changes.seasonNumber !== undefined || changes.episodeNumber !== undefined) {
          const place = await findEpisodePlace(tx, id);
          if (!place) return false;
          // Moving onto a season and number already taken would leave two episodes there.
          const taken = await findEpisodeByNumber(
            tx,
            place.media_id,
            changes.seasonNumber ?? place.season_number,
            changes.episodeNumber ?? place.episode_number,
          );
          if (taken !== undefined && taken !== id) {
            refusal = LIBRARY_MESSAGES.episodeExists;
            return false;
          }
        }
        return (await updateEpisodeRow(tx, id, episodeColumns(changes))) && DONE;
      },
    );
    return answer(outcome, refusal);
  },
});

export const deleteEpisode = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ episodeId: recordId }),
  run: async ({ db }, input) => {
    const outcome = await libraryWrite(
      db,
      (tx) => titleOfEpisode(tx, input.episodeId),
      async (tx) => (await deleteEpisodeRow(tx, input.episodeId)) && DONE,
    );
    return answer(outcome, LIBRARY_MESSAGES.episodeMissing);
  },
});
