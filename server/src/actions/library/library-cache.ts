// The library answer, serialised once per library version and compressed once per encoding
// asked for. Every request reads the version (one cheap query), so a write made by another
// server process is seen at once. The build reads and serialises a page of titles at a time and
// lets other requests in between, so a large library never holds the server up for long.
import { createHash } from 'node:crypto';
import type { Db } from '../../db/connect';
import { compressBody, type Encoding, type Levels } from '../../http/compression';
import type { PreparedAnswer } from '../prepared-answer';
import { groupEpisodes, type MediaRecord, toMediaRecord } from './records';
import { listEpisodes, listMedia, readLibraryVersion } from './repository';

/** Built once per library version and sent many times. gzip is sliced across threads (see
 * compression.ts); brotli is not, so it gets a fast level: the first request after a change
 * that takes either is answered in gzip rather than wait for brotli. */
export const STORED_LEVELS: Levels = { gzip: 6, brotli: 4 };

/** Titles per page: a page's episodes are one query and one short turn of the event loop. */
export const PAGE_TITLES = 50;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The library as the app reads it, newest titles first, each with its episodes in order. */
export async function loadLibrary(db: Db): Promise<MediaRecord[]> {
  const records: MediaRecord[] = [];
  await eachPage(db, (page) => {
    records.push(...page);
  });
  return records;
}

async function eachPage(db: Db, take: (page: MediaRecord[]) => void): Promise<void> {
  const titles = await listMedia(db);
  for (let start = 0; start < titles.length; start += PAGE_TITLES) {
    if (start > 0) await nextTurn();
    const page = titles.slice(start, start + PAGE_TITLES);
    const byTitle = groupEpisodes(
      await listEpisodes(
        db,
        page.map((row) => row.id),
      ),
    );
    take(page.map((row) => toMediaRecord(row, byTitle.get(row.id) ?? [])));
  }
}

/** The library's JSON text, serialised a page at a time. */
export async function libraryJson(db: Db): Promise<Buffer> {
  const pages: Buffer[] = [];
  await eachPage(db, (page) => {
    const text = page.map((record) => JSON.stringify(record)).join(',');
    pages.push(Buffer.from(pages.length === 0 ? text : `,${text}`));
  });
  return Buffer.concat([Buffer.from('['), ...pages, Buffer.from(']')]);
}

export type Compressor = (json: Buffer, encoding: Encoding) => Promise<Buffer>;

const storedCompressor: Compressor = (json, encoding) =>
  compressBody(json, encoding, STORED_LEVELS);

export function prepareBody(json: Buffer, compress = storedCompressor): PreparedAnswer {
  // Taken from the content, so every process gives the same library the same tag.
  const etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 32)}"`;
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

/** Holds the answer of one version; concurrent requests for a new version share one build. */
export function createLibraryCache(): LibraryCache {
  let built: { version: number; answer: Promise<PreparedAnswer> } | undefined;
  return {
    async answer(db, known) {
      // The version is read before the rows: a write in between only makes the next read rebuild.
      const version = known ?? (await readLibraryVersion(db));
      if (built?.version !== version) {
        const answer = libraryJson(db).then((json) => prepareBody(json));
        built = { version, answer };
        answer.catch(() => {
          if (built?.answer === answer) built = undefined;
        });
      }
      return built.answer;
    },
  };
}
