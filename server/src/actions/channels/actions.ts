// Live TV channels: everyone signed in lists them, administrators change them.
import { z } from 'zod';
import type { ChannelRecord } from '../../../../protocol';
import type { ChannelRow } from '../../db/tables';
import { defineAction } from '../action';
import { MAX_INT, recordId } from '../inputs';
import {
  type ChannelColumns,
  deleteChannelRow,
  insertChannel,
  listChannels,
  updateChannelRow,
} from './repository';

export const DEFAULT_CATEGORY = 'General';
const MISSING = { error: 'Chaîne introuvable.' } as const;

function toChannelRecord(row: ChannelRow): ChannelRecord {
  return {
    id: row.id,
    name: row.name,
    logoUrl: row.logo_url ?? '',
    streamUrl: row.stream_url,
    category: row.category || DEFAULT_CATEGORY,
    categoryOrder: row.category_order ?? 0,
    channelOrder: row.channel_order ?? 0,
  };
}

const order = z.number().int().min(-MAX_INT).max(MAX_INT).nullish();

const channelFields = {
  name: z.string().trim().min(1).max(100),
  logoUrl: z.string().max(255).nullish(),
  streamUrl: z.string().trim().min(1).max(500),
  category: z.string().trim().max(50).nullish(),
  categoryOrder: order,
  channelOrder: order,
};

type ChannelInput = z.output<z.ZodObject<typeof channelFields>>;

function channelColumns(input: ChannelInput): ChannelColumns {
  return {
    name: input.name,
    logo_url: input.logoUrl || null,
    stream_url: input.streamUrl,
    category: input.category || DEFAULT_CATEGORY,
    category_order: input.categoryOrder ?? 0,
    channel_order: input.channelOrder ?? 0,
  };
}

export const getChannels = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({}),
  run: async ({ db }) => (await listChannels(db)).map(toChannelRecord),
});

export const addChannel = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object(channelFields),
  run: async ({ db }, input) => ({
    success: true,
    id: await insertChannel(db, channelColumns(input)),
  }),
});

export const updateChannel = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ id: recordId, ...channelFields }),
  run: async ({ db }, { id, ...input }) =>
    (await updateChannelRow(db, id, channelColumns(input))) ? { success: true } : MISSING,
});

export const deleteChannel = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ channelId: recordId }),
  run: async ({ db }, input) =>
    (await deleteChannelRow(db, input.channelId)) ? { success: true } : MISSING,
});
