// Known accounts and profiles written straight into the database, and a snapshot of every
// table for proving that a refused call changed nothing.
import { type Db, inTransaction } from '../src/db/connect';
import { LAYOUT_TABLES } from '../src/db/tables';

export const ADMIN_CODE = 'ADMN-0000-0000-0001';

export interface Fixture {
  admin: { id: number; code: string; profileId: number };
  alice: { id: number; code: string; profileId: number };
  bob: { id: number; code: string; profileId: number };
  banned: { id: number; code: string; profileId: number };
  /** A well-formed code that no account has. */
  unknownCode: string;
}

async function account(
  db: Db,
  code: string,
  name: string,
  role: 'ADMIN' | 'USER',
  status: 'ACTIVE' | 'BANNED' = 'ACTIVE',
) {
  const user = await db.kysely
    .insertInto('users')
    .values({ access_code: code, username: name, role, status })
    .executeTakeFirstOrThrow();
  const id = Number(user.insertId);
  const profile = await db.kysely
    .insertInto('profiles')
    .values({ user_id: id, name: `${name} profil`, avatar: '/avatars/a.svg', pin: null })
    .executeTakeFirstOrThrow();
  return { id, code, profileId: Number(profile.insertId) };
}

/** Empties every table, then writes the four accounts, each with one profile. The library
 * version moves on, so cached library answers are rebuilt. */
export function resetData(db: Db): Promise<Fixture> {
  return inTransaction(db, async (tx) => {
    // Children before parents: history and profiles go with users, episodes with media.
    for (const table of [...LAYOUT_TABLES].reverse()) await tx.kysely.deleteFrom(table).execute();
    await bumpLibrary(tx);
    // Titles added again under the same ids are new to every cached library answer.
    await tx.kysely
      .updateTable('title_versions')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .execute();
    return {
      admin: await account(tx, ADMIN_CODE, 'Administrator', 'ADMIN'),
      alice: await account(tx, 'ALIC-E000-0000-0001', 'Alice', 'USER'),
      bob: await account(tx, 'BOBB-0000-0000-0001', 'Bob', 'USER'),
      banned: await account(tx, 'BANN-ED00-0000-0001', 'Banni', 'USER', 'BANNED'),
      unknownCode: 'NOPE-0000-0000-0001',
    };
  });
}

async function bumpLibrary(db: Db) {
  await db.kysely
    .updateTable('server_meta')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', 'library_version')
    .execute();
}

export interface Catalogue {
  filmId: string;
  seriesId: string;
  episodeIds: number[];
  channelId: number;
  requestId: number;
}

/** A film, a series of two episodes, a channel and a request with one vote (Bob's profile). */
export async function seedCatalogue(db: Db, fixture: Fixture): Promise<Catalogue> {
  return inTransaction(db, async (tx) => {
    await tx.kysely
      .insertInto('media')
      .values([
        { id: 'mv-1', tmdb_id: 101, title: 'Le Film', type: 'MOVIE', source_url: '/f.mp4' },
        { id: 'tv-2', tmdb_id: 202, title: 'La Série', type: 'SERIES', genre: 'Drame, Comédie' },
      ])
      .execute();
    const episodeIds: number[] = [];
    for (const number of [1, 2]) {
      const row = await tx.kysely
        .insertInto('episodes')
        .values({
          media_id: 'tv-2',
          season_number: 1,
          episode_number: number,
          title: `Épisode ${number}`,
          source_url: `/e${number}.m3u8`,
        })
        .executeTakeFirstOrThrow();
      episodeIds.push(Number(row.insertId));
    }
    const channel = await tx.kysely
      .insertInto('tv_channels')
      .values({ name: 'Info', stream_url: '/live.m3u8' })
      .executeTakeFirstOrThrow();
    const request = await tx.kysely
      .insertInto('requests')
      .values({ tmdb_id: 303, title: 'Demandé', type: 'MOVIE', votes: 1 })
      .executeTakeFirstOrThrow();
    const requestId = Number(request.insertId);
    await tx.kysely
      .insertInto('request_votes')
      .values({ request_id: requestId, profile_id: fixture.bob.profileId })
      .execute();
    await bumpLibrary(tx);
    return {
      filmId: 'mv-1',
      seriesId: 'tv-2',
      episodeIds,
      channelId: Number(channel.insertId),
      requestId,
    };
  });
}

export type Snapshot = Record<string, unknown[]>;

/** Every row of the ten tables, in id order, timestamps included. */
export async function snapshot(db: Db): Promise<Snapshot> {
  const tables: Snapshot = {};
  for (const table of LAYOUT_TABLES) {
    tables[table] = await db.kysely.selectFrom(table).selectAll().orderBy('id').execute();
  }
  return tables;
}

/** Enough of a PNG for the byte check: its signature and a header chunk. */
export const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex'),
]);
