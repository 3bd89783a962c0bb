// The channel dialog's form: order fields are edited as text and read strictly on save, an
// empty one as 0.
import type { Channel } from '#/types';
import { NUMBER_RULES, readWholeNumbers } from '../console/whole-number';

export interface ChannelDraft {
  id?: number;
  name: string;
  logoUrl: string;
  streamUrl: string;
  category: string;
  categoryOrder: string;
  channelOrder: string;
}

export const EMPTY_CHANNEL_DRAFT: ChannelDraft = {
  name: '',
  logoUrl: '',
  streamUrl: '',
  category: 'General',
  categoryOrder: '0',
  channelOrder: '0',
};

export function draftOf(channel: Channel): ChannelDraft {
  return {
    ...channel,
    logoUrl: channel.logoUrl ?? '',
    category: channel.category ?? '',
    categoryOrder: String(channel.categoryOrder ?? 0),
    channelOrder: String(channel.channelOrder ?? 0),
  };
}

export type ChannelOrderField = 'categoryOrder' | 'channelOrder';

export type ChannelSave =
  | { ok: true; channel: Channel }
  | { ok: false; errors: Partial<Record<ChannelOrderField, string>> };

/** The channel to save, or the message of each order field that does not read. */
export function channelOf(draft: ChannelDraft): ChannelSave {
  const orders = readWholeNumbers(
    { categoryOrder: draft.categoryOrder, channelOrder: draft.channelOrder },
    { categoryOrder: NUMBER_RULES.categoryOrder, channelOrder: NUMBER_RULES.channelOrder },
  );
  if (!orders.ok) return orders;
  return {
    ok: true,
    channel: {
      ...draft,
      categoryOrder: orders.values.categoryOrder ?? 0,
      channelOrder: orders.values.channelOrder ?? 0,
    },
  };
}

/** Both the name and the stream address are required. */
export function canSaveChannel(draft: ChannelDraft): boolean {
  return draft.name !== '' && draft.streamUrl !== '';
}
