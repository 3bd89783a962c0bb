// The channel dialog's form: order fields are edited as text and read as whole numbers on save.
import type { Channel } from '../../../types';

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

/** A whole number, or 0 for an empty field or one that is not a number. */
export function readOrder(text: string): number {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isNaN(value) ? 0 : value;
}

export function draftOf(channel: Channel): ChannelDraft {
  return {
    ...channel,
    logoUrl: channel.logoUrl ?? '',
    category: channel.category ?? '',
    categoryOrder: String(channel.categoryOrder ?? 0),
    channelOrder: String(channel.channelOrder ?? 0),
  };
}

export function channelOf(draft: ChannelDraft): Channel {
  return {
    ...draft,
    categoryOrder: readOrder(draft.categoryOrder),
    channelOrder: readOrder(draft.channelOrder),
  };
}

/** Both the name and the stream address are required. */
export function canSaveChannel(draft: ChannelDraft): boolean {
  return draft.name !== '' && draft.streamUrl !== '';
}
