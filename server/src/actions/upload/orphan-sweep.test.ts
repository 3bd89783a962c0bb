// Uploads no title, episode, channel or profile points at are deleted once a day old; every
// picture in use stays, however old.
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../../test/dialects';
import { PNG_BYTES, seedCatalogue } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';
import { ORPHAN_AGE_MS, sweepOrphanUploads } from './orphan-sweep';

const NOW = Date.parse('2026-12-25T12:00:00Z');

describe.each(DIALECTS)('the upload sweep on %s', (dialect) => {
  const context = useTestServer(dialect);
  let folder: string;
  beforeEach(async () => {
    folder = path.join(await mkdtemp(path.join(tmpdir(), 'tesvaro-sweep-')), 'uploads');
    await mkdir(folder);
  });
  afterEach(async () => {
    await rm(path.dirname(folder), { recursive: true, force: true });
  });

  /** A stored picture last written `ageMs` before NOW. */
  async function picture(name: string, ageMs: number) {
    const file = path.join(folder, name);
    await writeFile(file, PNG_BYTES);
    const when = new Date(NOW - ageMs);
    await utimes(file, when, when);
  }

  it('deletes the old pictures nothing uses and keeps every one in use', async () => {
    const { db } = context.server;
    const { channelId } = await seedCatalogue(db, context.fixture);
    const old = ORPHAN_AGE_MS * 3;
    const inUse = ['poster.png', 'backdrop.webp', 'still.jpg', 'logo.gif', 'avatar.png'];
    for (const name of [...inUse, 'cancelled.png', 'half-written.png.part']) {
      await picture(name, old);
    }
    await picture('just-uploaded.png', ORPHAN_AGE_MS - 60_000);
    await db.kysely
      .updateTable('media')
      .set({
        poster_url: '/uploads/poster.png',
        backdrop_url: 'https://tv.example/uploads/backdrop.webp',
      })
      .where('id', '=', 'mv-1')
      .execute();
    await db.kysely.updateTable('episodes').set({ still_url: '/uploads/still.jpg' }).execute();
    await db.kysely
      .updateTable('tv_channels')
      .set({ logo_url: '/uploads/logo.gif' })
      .where('id', '=', channelId)
      .execute();
    await db.kysely
      .updateTable('profiles')
      .set({ avatar: '/uploads/avatar.png' })
      .where('id', '=', context.fixture.alice.profileId)
      .execute();

    const swept = await sweepOrphanUploads(db, folder, NOW);
    expect(swept.sort()).toEqual(['cancelled.png', 'half-written.png.part']);
    expect((await readdir(folder)).sort()).toEqual([...inUse, 'just-uploaded.png'].sort());
    expect(await sweepOrphanUploads(db, folder, NOW)).toEqual([]);
  });

  it('sweeps nothing when nothing was ever uploaded', async () => {
    await rm(folder, { recursive: true });
    expect(await sweepOrphanUploads(context.server.db, folder, NOW)).toEqual([]);
  });
});
