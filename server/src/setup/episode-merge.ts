// Episodes stored twice at one place (title, season, number), as two imports at once could leave
// them before the unique key, are merged into one before the key is added. The copy kept is the
// first with a source (else the oldest); its empty fields are filled from the others; the
// history of the others moves to it, and where one profile has a row on two copies the newer
// row stays. Every merge and every history row removed is told in a line naming it.
import type { Db } from '../db/handle';
import type { EpisodeRow } from '../db/tables';
import { toColumnTime, toIsoTime } from '../db/timestamps';

export type Note = (line: string) => void;

type Filled = Partial<Pick<EpisodeRow, 'title' | 'description' | 'still_url' | 'duration'>>;

/** What the kept copy lacks and another copy has, the oldest copy first. */
export function fillFrom(kept: EpisodeRow, others: readonly EpisodeRow[]): Filled {
  const filled: Filled = {};
  for (const field of ['title', 'description', 'still_url', 'duration'] as const) {
    if (kept[field] !== null && kept[field] !== '') continue;
    const found = others.find((other) => other[field] !== null && other[field] !== '');
    if (found) Object.assign(filled, { [field]: found[field] });
  }
  return filled;
}

/** The copy that stays: the first with a source, else the oldest. */
export function copyToKeep(copies: readonly EpisodeRow[]): EpisodeRow {
  const first = copies[0];
  if (!first) throw new Error('no copies to merge');
  return copies.find((copy) => copy.source_url !== '') ?? first;
}

interface HistoryRow {
  id: number;
  profile_id: number;
  media_id: string;
  progress: number | null;
  duration: number | null;
  updated_at: Date | string;
}

const isNewer = (a: HistoryRow, b: HistoryRow) => {
  const [timeA, timeB] = [toIsoTime(a.updated_at), toIsoTime(b.updated_at)];
  return timeA !== timeB ? timeA > timeB : a.id > b.id;
};

function describeRow(row: HistoryRow, episodeId: number): string {
  return (
    `history row ${row.id} (profile ${row.profile_id}, ${row.media_id}, episode ${episodeId}, ` +
    `${row.progress ?? 0} of ${row.duration ?? 0} s, ${toIsoTime(row.updated_at)})`
  );
}

function historyOf(db: Db, episodeId: number, profileId?: number) {
  let query = db.kysely
    .selectFrom('watch_history')
    .select(['id', 'profile_id', 'media_id', 'progress', 'duration', 'updated_at'])
    .where('episode_id', '=', episodeId);
  if (profileId !== undefined) query = query.where('profile_id', '=', profileId);
  return query.orderBy('id').execute();
}

/** Moves the history of episode `from` to episode `to`; one row per profile stays. */
async function moveHistory(db: Db, from: number, to: number, note: Note): Promise<void> {
  for (const row of await historyOf(db, from)) {
    const [there] = await historyOf(db, to, row.profile_id);
    if (there && !isNewer(row, there)) {
      note(`Removed ${describeRow(row, from)}: the newer ${describeRow(there, to)} stays`);
      await db.kysely.deleteFrom('watch_history').where('id', '=', row.id).execute();
      continue;
    }
    if (there) {
      note(
        `Removed ${describeRow(there, to)}: the newer ${describeRow(row, from)} takes its place`,
      );
      await db.kysely.deleteFrom('watch_history').where('id', '=', there.id).execute();
    }
    // The time is set again, or MySQL's ON UPDATE would make the row look just watched.
    await db.kysely
      .updateTable('watch_history')
      .set({ episode_id: to, updated_at: toColumnTime(new Date(toIsoTime(row.updated_at))) })
      .where('id', '=', row.id)
      .execute();
  }
}

export async function mergeDuplicateEpisodes(db: Db, note: Note): Promise<void> {
  const places = await db.kysely
    .selectFrom('episodes')
    .select(['media_id', 'season_number', 'episode_number'])
    .groupBy(['media_id', 'season_number', 'episode_number'])
    .having((eb) => eb.fn.countAll(), '>', 1)
    .execute();
  for (const place of places) {
    const copies = await db.kysely
      .selectFrom('episodes')
      .selectAll()
      .where('media_id', '=', place.media_id)
      .where('season_number', '=', place.season_number)
      .where('episode_number', '=', place.episode_number)
      .orderBy('id')
      .execute();
    const kept = copyToKeep(copies);
    const others = copies.filter((copy) => copy.id !== kept.id);
    const filled = fillFrom(kept, others);
    if (Object.keys(filled).length > 0) {
      await db.kysely.updateTable('episodes').set(filled).where('id', '=', kept.id).execute();
    }
    const where = `${place.media_id} season ${place.season_number} episode ${place.episode_number}`;
    for (const other of others) {
      await moveHistory(db, other.id, kept.id, note);
      await db.kysely.deleteFrom('episodes').where('id', '=', other.id).execute();
      const source =
        other.source_url !== '' && other.source_url !== kept.source_url
          ? `; its source ${other.source_url} gave way to ${kept.source_url}`
          : '';
      note(`Merged episode ${other.id} into episode ${kept.id} (${where})${source}`);
    }
  }
}
