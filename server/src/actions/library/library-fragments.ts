// The library body from parts kept between builds: each title's JSON by title version, and the
// titles grouped into slices, each compressed on its own. A write re-reads and re-serialises the
// one title it touched, and recompresses the one slice that holds it; the body is the parts end
// to end. Slices end where a title's id says so (not every n titles), so a title added at the
// top changes the first slice only. A title without a version (written outside the server, as
// the demo seed does) is read afresh every build.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';
import type { Db } from '../../db/connect';
import { asciiJson } from '../../lib/ascii-json';
import { crc32Combine } from '../../lib/crc32-combine';
import { groupEpisodes, toMediaRecord } from './records';
import { findMedia, listEpisodes, listTitleVersions, type TitleVersion } from './repository';

/** Titles read and serialised per query and turn of the event loop. */
export const PAGE_TITLES = 50;

/** Titles per slice on average; never more than twice that. */
export const SLICE_TITLES = 50;

export interface LibraryBody {
  json: Buffer;
  /** Taken from the content (the slices' own digests), so every process tags it alike. */
  etag: string;
  /** The body gzipped, made from the slices' own compressed streams. */
  gzip(): Promise<Buffer>;
}

export interface FragmentStore {
  build(db: Db): Promise<LibraryBody>;
}

interface Fragment {
  version: number;
  json: Buffer;
}

interface Slice {
  json: Buffer;
  crc: number;
  digest: Buffer;
  deflated?: Promise<Buffer>;
}

function newSlice(json: Buffer): Slice {
  return { json, crc: crc32(json), digest: createHash('sha256').update(json).digest() };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const deflateRawAsync = promisify(deflateRaw);

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/** A slice's deflate stream ends on a sync flush: byte-aligned and not final, so the next
 * stream can follow it; only the closing bracket finishes the whole. */
const flushed = (text: Buffer, level: number) =>
  deflateRawSync(text, { level, finishFlush: constants.Z_SYNC_FLUSH });

const OPEN_CRC = crc32(OPEN);
const COMMA_CRC = crc32(COMMA);
const CLOSE_CRC = crc32(CLOSE);

/** The body's CRC-32 from the slices' own, without reading the body again. */
function checksum(parts: readonly Slice[]): number {
  let crc = OPEN_CRC;
  parts.forEach((slice, index) => {
    if (index > 0) crc = crc32Combine(crc, COMMA_CRC, COMMA.length);
    crc = crc32Combine(crc, slice.crc, slice.json.length);
  });
  return crc32Combine(crc, CLOSE_CRC, CLOSE.length);
}

/** FNV-1a of the id: where slices end, the same in every process. */
function endsSlice(id: string): boolean {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % SLICE_TITLES === 0;
}

function joined(parts: readonly Buffer[], separator: Buffer, open?: Buffer, close?: Buffer) {
  const list: Buffer[] = open ? [open] : [];
  parts.forEach((part, index) => {
    if (index > 0) list.push(separator);
    list.push(part);
  });
  if (close) list.push(close);
  return Buffer.concat(list);
}

export function createFragmentStore(gzipLevel: number): FragmentStore {
  const marks = {
    open: flushed(OPEN, gzipLevel),
    comma: flushed(COMMA, gzipLevel),
    close: deflateRawSync(CLOSE, { level: gzipLevel }),
  };
  let fragments = new Map<string, Fragment>();
  let slices = new Map<string, Slice>();

  /** Reads and serialises the titles whose fragment is missing or of another version. */
  async function refresh(db: Db, titles: TitleVersion[]): Promise<Map<string, Fragment>> {
    const kept = new Map<string, Fragment>();
    const stale: TitleVersion[] = [];
    for (const title of titles) {
      const fragment = fragments.get(title.id);
      if (fragment?.version === title.version) kept.set(title.id, fragment);
      else stale.push(title);
    }
    for (let start = 0; start < stale.length; start += PAGE_TITLES) {
      if (start > 0) await nextTurn();
      const page = stale.slice(start, start + PAGE_TITLES);
      const ids = page.map((title) => title.id);
      const [rows, episodes] = await Promise.all([findMedia(db, ids), listEpisodes(db, ids)]);
      const byTitle = groupEpisodes(episodes);
      const versions = new Map(page.map((title) => [title.id, title.version]));
      for (const row of rows) {
        const record = toMediaRecord(row, byTitle.get(row.id) ?? []);
        kept.set(row.id, {
          version: versions.get(row.id) ?? 0,
          json: Buffer.from(asciiJson(record)),
        });
      }
    }
    return kept;
  }

  /** Only what a version vouches for is kept for the next build. */
  const versioned = (titles: readonly TitleVersion[]) => titles.every((title) => title.version > 0);

  function cut(titles: TitleVersion[], kept: Map<string, Fragment>): Slice[] {
    const next = new Map<string, Slice>();
    const cutSlices: Slice[] = [];
    let group: TitleVersion[] = [];
    const close = () => {
      const key = group.map((title) => `${title.id}\u0000${title.version}`).join('\u0001');
      const parts = group.map((title) => kept.get(title.id)?.json ?? Buffer.alloc(0));
      const slice = next.get(key) ?? slices.get(key) ?? newSlice(joined(parts, COMMA));
      if (versioned(group)) next.set(key, slice);
      cutSlices.push(slice);
      group = [];
    };
    for (const title of titles) {
      // A title deleted between the list and its read is left out.
      if (!kept.has(title.id)) continue;
      group.push(title);
      if (endsSlice(title.id) || group.length >= SLICE_TITLES * 2) close();
    }
    if (group.length > 0) close();
    slices = next;
    return cutSlices;
  }

  return {
    async build(db) {
      const titles = await listTitleVersions(db);
      const kept = await refresh(db, titles);
      fragments = new Map([...kept].filter(([, fragment]) => fragment.version > 0));
      const parts = cut(titles, kept);
      const json = joined(
        parts.map((slice) => slice.json),
        COMMA,
        OPEN,
        CLOSE,
      );
      const digests = createHash('sha256');
      for (const slice of parts) digests.update(slice.digest);
      return {
        json,
        etag: `"${digests.digest('base64url').slice(0, 32)}"`,
        async gzip() {
          const streams = await Promise.all(
            parts.map((slice) => {
              slice.deflated ??= deflateRawAsync(slice.json, {
                level: gzipLevel,
                finishFlush: constants.Z_SYNC_FLUSH,
              });
              // A failed compression is tried again by the next request.
              slice.deflated.catch(() => {
                slice.deflated = undefined;
              });
              return slice.deflated;
            }),
          );
          const trailer = Buffer.alloc(8);
          trailer.writeUInt32LE(checksum(parts), 0);
          trailer.writeUInt32LE(json.length % 2 ** 32, 4);
          return Buffer.concat([
            GZIP_HEADER,
            joined(streams, marks.comma, marks.open, marks.close),
            trailer,
          ]);
        },
      };
    },
  };
}
