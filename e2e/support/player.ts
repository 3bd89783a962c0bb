// Helpers for the player's browser tests: reaching a title's player through the screens, reading
// the video surface, and the progress the app sent to the backend.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { callApi } from './backend';
import { e2eContext, expectScreens } from './browser';

export interface ProgressReport {
  profileId: number;
  mediaId: string;
  episodeId?: number | string;
  progress: number;
  duration: number;
}

/** Finds the title by the search view and opens its details sheet. */
export async function openDetailsOf(page: Page, title: string): Promise<void> {
  const field = page.locator('[data-screen="search"]').getByLabel('Rechercher', { exact: true });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Rechercher' }).click();
  await field.fill(title);
  // A result's card is named by its title, then what it shows with it ("Film", "Série").
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) })
    .first()
    .click();
  await page.getByRole('dialog').waitFor();
}

/** From home: the title's details sheet, then its play button ("Lecture" or "Reprendre …"). */
export async function playFromHome(page: Page, title: string, button = /^Lecture$/): Promise<void> {
  await openDetailsOf(page, title);
  await page.getByRole('dialog').getByRole('button', { name: button }).first().click();
  await expectScreens(page, 'player');
}

/** Every progress report the page sends, in order. */
export function recordReports(page: Page): ProgressReport[] {
  const reports: ProgressReport[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('action=update_progress')) {
      reports.push(JSON.parse(request.postData() ?? '{}') as ProgressReport);
    }
  });
  return reports;
}

export const videoState = (page: Page) =>
  page.locator('[data-screen="player"] video').evaluate((element) => {
    const video = element as HTMLVideoElement;
    return {
      src: video.getAttribute('src') ?? '',
      currentSrc: video.currentSrc,
      currentTime: video.currentTime,
      duration: video.duration,
      paused: video.paused,
      loop: video.loop,
    };
  });

/** Waits until the video has played past `seconds` (real playback, no sleeping). */
export async function playedPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (limit) => {
      const video = document.querySelector<HTMLVideoElement>('[data-screen="player"] video');
      return Boolean(video && video.currentTime > limit);
    },
    seconds,
    { timeout: 20_000 },
  );
}

/** A film of the player's tests, with its stream. */
export const testFilm = (id: string, title: string, sourceUrl: string) => ({
  id,
  title,
  description: 'Un titre des tests du lecteur.',
  type: 'MOVIE',
  posterUrl: '',
  backdropUrl: '',
  sourceUrl,
  releaseYear: 2025,
  tmdbRating: 5,
  genre: [],
  episodes: [],
});

/** Adds a title to the library as the administrator. */
export function addTitle(media: object): Promise<unknown> {
  return callApi('add_media', { token: e2eContext().adminCode, body: media });
}

export interface HistoryRow {
  mediaId: string;
  episodeId: number | string | null;
  progress: number;
  duration: number;
}

export async function historyOf(token: string, profileId: number): Promise<HistoryRow[]> {
  const rows = await callApi('get_history', { token, query: `&profile_id=${profileId}` });
  return (rows as Record<string, unknown>[]).map((row) => ({
    mediaId: String(row.mediaId ?? row.media_id),
    episodeId: (row.episodeId ?? row.episode_id ?? null) as number | string | null,
    progress: Number(row.progress),
    duration: Number(row.duration),
  }));
}

const STREAMS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../streams');
const STREAM_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.vtt': 'text/vtt',
};

/**
 * Answers /e2e-streams/… from e2e/streams/ (the test streams: playlists and subtitles whose
 * segments are the demo film's, on the server); anything not there is a 404.
 */
export async function serveTestStreams(page: Page): Promise<void> {
  await page.context().route('**/e2e-streams/**', async (route) => {
    const wanted = new URL(route.request().url()).pathname.replace(/^\/e2e-streams\//, '');
    const file = path.join(STREAMS, path.normalize(wanted));
    const body = file.startsWith(STREAMS) ? await readFile(file).catch(() => null) : null;
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ body, contentType: STREAM_TYPES[path.extname(file)] ?? 'text/plain' });
  });
}
