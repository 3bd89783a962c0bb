// The library answer, serialised once per library version and compressed once per encoding
// asked for. Every request reads the version (one cheap query), so a write made by another
// server process is seen at once.
import { createHash } from 'node:crypto';
import type { Db } from '../../db/connect';
import { compressBody, type Encoding, type Levels } from '../../http/compression';
import type { PreparedAnswer } from '../action';
import { groupEpisodes, type MediaRecord, toMediaRecord } from './records';
import { listEpisodes, listMedia, readLibraryVersion } from './repository';

/** Built once per library version and sent many times, so a little denser than per-request
 * answers; still fast enough that the first request after a change waits well under 300 ms
 * for a library of 2,000 titles and 20,000 episodes. */
export const STORED_LEVELS: Levels = { gzip: 6, brotli: 6 };

/** One query per table, never one per title. */
export async function loadLibrary(db: Db): Promise<MediaRecord[]> {
  const [titles, episodes] = await Promise.all([listMedia(db), listEpisodes(db)]);
  const byTitle = groupEpisodes(episodes);
  return titles.map((row) => toMediaRecord(row, byTitle.get(row.id) ?? []));
}

export type Compressor = (json: Buffer, encoding: Encoding) => Promise<Buffer>;

const storedCompressor: Compressor = (json, encoding) =>
  compressBody(json, encoding, STORED_LEVELS);

export function prepareJson(value: unknown, compress = storedCompressor): PreparedAnswer {
  const json = Buffer.from(JSON.stringify(value));
  // Taken from the content, so every process gives the same library the same tag.
  const etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 32)}"`;
  const encodings = new Map<Encoding, Promise<Buffer>>();
  return {
    kind: 'prepared',
    etag,
    json,
    encoded(encoding) {
      let body = encodings.get(encoding);
      if (!body) {
        body = compress(json, encoding);
        encodings.set(encoding, body);
        // A failed compression is tried again by the next request.
        body.catch(() => encodings.delete(encoding));
      }
      return body;
    },
  };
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
        const answer = loadLibrary(db).then((library) => prepareJson(library));
        built = { version, answer };
        answer.catch(() => {
          if (built?.answer === answer) built = undefined;
        });
      }
      return built.answer;
    },
  };
}
