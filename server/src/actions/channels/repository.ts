// Queries on the live TV channels.
import type { Insertable } from 'kysely';
import type { Db } from '../../db/connect';
import { fixedQuery, fixedRows } from '../../db/fixed-query';
import type { ChannelRow, TvChannelsTable } from '../../db/tables';

export type ChannelColumns = Omit<Insertable<TvChannelsTable>, 'id' | 'created_at'>;

const CHANNELS = fixedQuery<[]>(
  'SELECT * FROM tv_channels ORDER BY category_order, channel_order, id',
);

/** By category order, then channel order, then creation. */
export function listChannels(db: Db): Promise<ChannelRow[]> {
  return fixedRows<ChannelRow, []>(db, CHANNELS);
}

export async function insertChannel(db: Db, columns: ChannelColumns): Promise<number> {
  const result = await db.kysely
    .insertInto('tv_channels')
    .values(columns)
    .executeTakeFirstOrThrow();
  return Number(result.insertId);
}

export async function updateChannelRow(db: Db, id: number, columns: ChannelColumns) {
  const result = await db.kysely
    .updateTable('tv_channels')
    .set(columns)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteChannelRow(db: Db, id: number) {
  const result = await db.kysely.deleteFrom('tv_channels').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
