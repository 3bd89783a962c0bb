// The library answer, serialised once per library version and compressed once per encoding
// asked for. Every request reads the version (one cheap query), so a write made by another
// server process is seen at once. A build re-reads only the titles whose version changed (see
// library-fragments.ts) and lets other requests in between, so a write never holds the server up.
import { createHash } from 'node:crypto';
import type { Db } from '../../db/connect';
import { compressBody, type Encoding, type Levels } from '../../lib/compression';
import type { PreparedAnswer } from '../prepared-answer';
import { createFragmentStore, PAGE_TITLES } from './library-fragments';
import { groupEpisodes, type MediaRecord, toMediaRecord } from './records';
import { listEpisodes, listMedia, readLibraryVersion } from './repository';

/** Built once per library version and sent many times. gzip is made from slices compressed
 * once each; brotli is made whole, at a fast level: the first request after a change that
 * takes either is answered in gzip rather than wait for brotli. */
export const STORED_LEVELS: Levels = { gzip: 6, brotli: 4 };

/** The library as the app reads it, newest titles first, each with its episodes in order, read
 * in full (the reference a cached build must match). */
export async function loadLibrary(db: Db): Promise<MediaRecord[]> {
  const titles = await listMedia(db);
  const records: MediaRecord[] = [];
  for (let start = 0; start < titles.length; start += PAGE_TITLES) {
    const page = titles.slice(start, start + PAGE_TITLES);
    const byTitle = groupEpisodes(
      await listEpisodes(
        db,
        page.map((row) => row.id),
      ),
    );
    records.push(...page.map((row) => toMediaRecord(row, byTitle.get(row.id) ?? [])));
  }
  return records;
}

export type Compressor = (json: Buffer, encoding: Encoding) => Promise<Buffer>;

const storedCompressor: Compressor = (json, encoding) =>
  compressBody(json, encoding, STORED_LEVELS);

/** Taken from the content, so every process gives the same answer the same tag. */
const contentTag = (json: Buffer) =>
  `"${createHash('sha256').update(json).digest('base64url').slice(0, 32)}"`;

export function prepareBody(
  json: Buffer,
  compress = storedCompressor,
  etag = contentTag(json),
): PreparedAnswer {
  const encodings = new Map<Encoding, Promise<Buffer>>();
  const ready = new Set<Encoding>();
  return {
    kind: 'prepared',
    etag,
    json,
    isReady: (encoding) => ready.has(encoding),
    encoded(encoding) {
      let body = encodings.get(encoding);
      if (!body) {
        body = compress(json, encoding);
        encodings.set(encoding, body);
        body.then(
          () => ready.add(encoding),
          // A failed compression is tried again by the next request.
          () => encodings.delete(encoding),
        );
      }
      return body;
    },
  };
}

export function prepareJson(value: unknown, compress = storedCompressor): PreparedAnswer {
  return prepareBody(Buffer.from(JSON.stringify(value)), compress);
}

export interface LibraryCache {
  /** The answer for the current version: `version` when the caller read it already. */
  answer(db: Db, version?: number): Promise<PreparedAnswer>;
}

export interface LibraryCacheOptions {
  /** Told of every build that starts. */
  onBuild?(version: number): void;
}

/** Holds the answer of one version; concurrent requests for a new version share one build. */
export function createLibraryCache(options: LibraryCacheOptions = {}): LibraryCache {
  let built: { version: number; answer: Promise<PreparedAnswer> } | undefined;
  const store = createFragmentStore(STORED_LEVELS.gzip);
  return {
    async answer(db, known) {
      // The version is read before the rows: a write in between only makes the next read rebuild.
      const version = known ?? (await readLibraryVersion(db));
      if (built?.version !== version) {
        options.onBuild?.(version);
        const answer = store.build(db).then((body) =>
          prepareBody(
            body.json,
            (json, encoding) =>
              encoding === 'gzip' ? body.gzip() : storedCompressor(json, encoding),
            // The slices' tag: hashing the whole body would hold the event loop.
            body.etag,
          ),
        );
        built = { version, answer };
        answer.catch(() => {
          if (built?.answer === answer) built = undefined;
        });
      }
      return built.answer;
    },
  };
}
