// The library answer, serialised and compressed once per library version. Every request reads
// the version (one cheap query), so a write made by another server process is seen at once.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from '../../db/connect';
import type { PreparedAnswer } from '../action';
import { groupEpisodes, type MediaRecord, toMediaRecord } from './records';
import { listEpisodes, listMedia, readLibraryVersion } from './repository';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** One query per table, never one per title. */
export async function loadLibrary(db: Db): Promise<MediaRecord[]> {
  const [titles, episodes] = await Promise.all([listMedia(db), listEpisodes(db)]);
  const byTitle = groupEpisodes(episodes);
  return titles.map((row) => toMediaRecord(row, byTitle.get(row.id) ?? []));
}

export async function prepareJson(value: unknown): Promise<PreparedAnswer> {
  const json = Buffer.from(JSON.stringify(value));
  const [gzipped, brotli] = await Promise.all([
    gzipAsync(json, { level: 9 }),
    brotliAsync(json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  ]);
  // Taken from the content, so every process gives the same library the same tag.
  const etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 32)}"`;
  return { kind: 'prepared', etag, json, gzip: gzipped, brotli };
}

export interface LibraryCache {
  answer(db: Db): Promise<PreparedAnswer>;
}

/** Holds the answer of one version; concurrent requests for a new version share one build. */
export function createLibraryCache(): LibraryCache {
  let built: { version: number; answer: Promise<PreparedAnswer> } | undefined;
  return {
    async answer(db) {
      // The version is read before the rows: a write in between only makes the next read rebuild.
      const version = await readLibraryVersion(db);
      if (built?.version !== version) {
        const answer = loadLibrary(db).then(prepareJson);
        built = { version, answer };
        answer.catch(() => {
          if (built?.answer === answer) built = undefined;
        });
      }
      return built.answer;
    },
  };
}
