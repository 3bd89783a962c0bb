import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_CHANNELS, DEMO_TITLES } from './catalogue';
import {
  hlsProblems,
  mp4Problems,
  mpegTsProblems,
  parseHlsPlaylist,
  svgProblems,
} from './file-checks';
import { DEMO_DIR, demoFileOf } from './local-files';

// The genre chips of the catalogue view: a demo genre outside them could never be filtered on.
const CATALOGUE_GENRES = [
  'Action',
  'Aventure',
  'Animation',
  'Comédie',
  'Crime',
  'Documentaire',
  'Drame',
  'Familial',
  'Fantastique',
  'Histoire',
  'Horreur',
  'Musique',
  'Mystère',
  'Romance',
  'Science-Fiction',
  'Téléfilm',
  'Thriller',
  'Guerre',
  'Western',
];

const films = DEMO_TITLES.filter((t) => t.type === 'MOVIE');
const series = DEMO_TITLES.filter((t) => t.type === 'SERIES');
const episodes = series.flatMap((t) => t.episodes ?? []);

const pictureUrls = [
  ...DEMO_TITLES.flatMap((t) => [t.posterUrl, t.backdropUrl]),
  ...episodes.flatMap((e) => (e.stillUrl ? [e.stillUrl] : [])),
  ...DEMO_CHANNELS.map((c) => c.logoUrl),
];
const streamUrls = [
  ...films.map((t) => t.sourceUrl ?? ''),
  ...episodes.map((e) => e.sourceUrl),
  ...DEMO_CHANNELS.map((c) => c.streamUrl),
];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const unique = <T>(items: T[]) => [...new Set(items)];

describe('demo titles', () => {
  it('have unique demo ids that fit the id column and no TMDB id', () => {
    const ids = DEMO_TITLES.map((t) => t.id);
    expect(unique(ids)).toHaveLength(ids.length);
    for (const title of DEMO_TITLES) {
      expect(title.id).toMatch(/^demo-[a-z0-9-]+$/);
      expect(title.id.length).toBeLessThanOrEqual(50);
      expect(title.tmdbId).toBeUndefined();
    }
  });

  it('fill every part of the home view', () => {
    expect(films.length).toBeGreaterThanOrEqual(6);
    expect(series.length).toBeGreaterThanOrEqual(3);
    expect(DEMO_TITLES.filter((t) => t.featured).length).toBeGreaterThanOrEqual(3);
    expect(DEMO_TITLES.filter((t) => t.isTeamPick).length).toBeGreaterThanOrEqual(2);
    const types = unique(DEMO_TITLES.filter((t) => t.featured).map((t) => t.type));
    expect(types.sort()).toEqual(['MOVIE', 'SERIES']);
  });

  it('rank a top ten from 1 without gaps or ties, everything else at 0', () => {
    const ranks = DEMO_TITLES.map((t) => t.topTenOrder).filter((rank) => rank !== 0);
    expect(ranks.length).toBeGreaterThanOrEqual(5);
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks.map((_, i) => i + 1));
    expect(DEMO_TITLES.every((t) => Number.isInteger(t.topTenOrder) && t.topTenOrder >= 0)).toBe(
      true,
    );
  });

  it.each(DEMO_TITLES.map((t) => [t.id, t] as const))('%s is described in full', (_, title) => {
    expect(title.title.trim()).not.toBe('');
    expect(title.description.length).toBeGreaterThan(40);
    expect(title.tmdbRating).toBeGreaterThanOrEqual(0);
    expect(title.tmdbRating).toBeLessThanOrEqual(10);
    expect(Number.isInteger(title.releaseYear)).toBe(true);
    expect(title.releaseYear).toBeGreaterThanOrEqual(1900);
    expect(title.releaseYear).toBeLessThanOrEqual(new Date().getFullYear());
    expect(title.genre.length).toBeGreaterThan(0);
    for (const genre of title.genre) expect(CATALOGUE_GENRES).toContain(genre);
  });

  it('use many genres across the catalogue', () => {
    expect(unique(DEMO_TITLES.flatMap((t) => t.genre)).length).toBeGreaterThanOrEqual(8);
  });

  it.each(films.map((t) => [t.id, t] as const))('film %s plays and has no episodes', (_, film) => {
    expect(film.sourceUrl).toMatch(/^\/demo\/media\//);
    expect(film.episodes ?? []).toEqual([]);
  });

  it('play both kinds of stream', () => {
    const kinds = unique(streamUrls.map((url) => (url.endsWith('.m3u8') ? 'hls' : 'mp4')));
    expect(kinds.sort()).toEqual(['hls', 'mp4']);
    const filmKinds = unique(films.map((t) => (t.sourceUrl?.endsWith('.m3u8') ? 'hls' : 'mp4')));
    expect(filmKinds).toHaveLength(2);
  });
});

describe.each(series.map((t) => [t.id, t] as const))('series %s', (_, show) => {
  const list = show.episodes ?? [];

  it('has episodes and no source of its own', () => {
    expect(list.length).toBeGreaterThan(0);
    expect(show.sourceUrl ?? '').toBe('');
  });

  it('numbers its seasons and episodes from 1 without gaps or repeats', () => {
    const seasons = unique(list.map((e) => e.seasonNumber));
    expect(seasons).toEqual(seasons.map((_, i) => i + 1));
    for (const season of seasons) {
      const numbers = list.filter((e) => e.seasonNumber === season).map((e) => e.episodeNumber);
      expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    }
  });

  it('describes every episode, with a length in minutes and a source', () => {
    for (const episode of list) {
      expect(episode.title.trim()).not.toBe('');
      expect(episode.description.trim()).not.toBe('');
      expect(Number.isInteger(episode.duration) && episode.duration > 0).toBe(true);
      expect(episode.sourceUrl).toMatch(/^\/demo\/media\//);
      expect(episode.stillUrl).toMatch(/^\/demo\/pictures\//);
    }
  });
});

it('has at least two series with several seasons of several episodes', () => {
  const rich = series.filter((show) => {
    const list = show.episodes ?? [];
    const seasons = unique(list.map((e) => e.seasonNumber));
    return (
      seasons.length >= 2 &&
      seasons.every((s) => list.filter((e) => e.seasonNumber === s).length >= 3)
    );
  });
  expect(rich.length).toBeGreaterThanOrEqual(2);
});

describe('demo channels', () => {
  it('come in at least two categories, four channels or more', () => {
    expect(DEMO_CHANNELS.length).toBeGreaterThanOrEqual(4);
    expect(unique(DEMO_CHANNELS.map((c) => c.category)).length).toBeGreaterThanOrEqual(2);
  });

  it('have unique names, one order per category and unique positions within it', () => {
    const names = DEMO_CHANNELS.map((c) => c.name);
    expect(unique(names)).toHaveLength(names.length);
    for (const category of unique(DEMO_CHANNELS.map((c) => c.category))) {
      const members = DEMO_CHANNELS.filter((c) => c.category === category);
      expect(unique(members.map((c) => c.categoryOrder))).toHaveLength(1);
      const positions = members.map((c) => c.channelOrder);
      expect(unique(positions)).toHaveLength(positions.length);
    }
    const categoryOrders = unique(DEMO_CHANNELS.map((c) => `${c.category}:${c.categoryOrder}`));
    expect(unique(categoryOrders.map((entry) => entry.split(':')[1]))).toHaveLength(
      categoryOrders.length,
    );
  });

  it('stream HLS and show a logo', () => {
    for (const channel of DEMO_CHANNELS) {
      expect(channel.streamUrl).toMatch(/^\/demo\/media\/.+\.m3u8$/);
      expect(channel.logoUrl).toMatch(/^\/demo\/pictures\/.+\.svg$/);
    }
  });
});

describe('demo files', () => {
  it.each(unique([...pictureUrls, ...streamUrls]))('%s exists under demo/', (url) => {
    const file = demoFileOf(url);
    expect(file).not.toBeNull();
    expect(existsSync(file ?? '')).toBe(true);
  });

  it('names pictures under /demo/pictures and streams under /demo/media', () => {
    for (const url of pictureUrls) expect(url).toMatch(/^\/demo\/pictures\/[\w/-]+\.svg$/);
    for (const url of streamUrls) expect(url).toMatch(/^\/demo\/media\/[\w/-]+\.(m3u8|mp4)$/);
  });

  const playlists = unique(streamUrls.filter((url) => url.endsWith('.m3u8')));
  it.each(playlists)('%s is a complete playlist of existing transport segments', (url) => {
    const file = demoFileOf(url) ?? '';
    const text = readFileSync(file, 'utf8');
    expect(hlsProblems(text)).toEqual([]);
    const { segments, duration } = parseHlsPlaylist(text);
    expect(segments.length).toBeGreaterThanOrEqual(3);
    expect(duration).toBeGreaterThanOrEqual(6);
    for (const segment of segments) {
      const path = join(dirname(file), segment);
      expect(existsSync(path), segment).toBe(true);
      expect(mpegTsProblems(readFileSync(path)), segment).toEqual([]);
    }
  });

  const progressive = unique(streamUrls.filter((url) => url.endsWith('.mp4')));
  it.each(progressive)('%s is an H.264/AAC MP4 with its index first', (url) => {
    expect(mp4Problems(readFileSync(demoFileOf(url) ?? ''))).toEqual([]);
  });

  const svgFiles = filesUnder(join(DEMO_DIR, 'pictures'));
  it.each(svgFiles.map((file) => relative(DEMO_DIR, file)))('%s is a safe SVG', (name) => {
    const text = readFileSync(join(DEMO_DIR, name), 'utf8');
    expect(svgProblems(text)).toEqual([]);
    expect(text).toMatch(/<title>[^<]+<\/title>/);
  });

  it('holds no picture or media file that the catalogue does not use', () => {
    const used = new Set(unique([...pictureUrls, ...streamUrls]).map((url) => demoFileOf(url)));
    for (const playlist of playlists) {
      const file = demoFileOf(playlist) ?? '';
      for (const segment of parseHlsPlaylist(readFileSync(file, 'utf8')).segments) {
        used.add(join(dirname(file), segment));
      }
    }
    const present = [...svgFiles, ...filesUnder(join(DEMO_DIR, 'media'))];
    expect(present.filter((file) => !used.has(file)).map((f) => relative(DEMO_DIR, f))).toEqual([]);
  });

  it('stays small', () => {
    const bytes = [...svgFiles, ...filesUnder(join(DEMO_DIR, 'media'))]
      .map((file) => readFileSync(file).length)
      .reduce((a, b) => a + b, 0);
    expect(bytes).toBeLessThan(1_000_000);
  });
});
