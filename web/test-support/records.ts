// Test support: one builder per record. Each gives a plausible, complete record; a test names
// only the fields its case is about, so a new field is added here once, not in every test.
import type { Channel, Episode, HistoryItem, Media, MediaRequest, Profile, User } from '#/types';

export function aMedia(overrides: Partial<Media> = {}): Media {
  const title = overrides.title ?? 'Le Film';
  return {
    id: 'mv-1',
    title,
    description: `${title}, la description.`,
    type: 'MOVIE',
    posterUrl: '',
    backdropUrl: '',
    releaseYear: 2024,
    tmdbRating: 7,
    genre: [],
    episodes: [],
    ...overrides,
  };
}

/** A series: `aMedia` with the series type and a `tv-` id. */
export function aSeries(overrides: Partial<Media> = {}): Media {
  return aMedia({ id: 'tv-1', title: 'La Série', type: 'SERIES', ...overrides });
}

export function anEpisode(overrides: Partial<Episode> = {}): Episode {
  const seasonNumber = overrides.seasonNumber ?? 1;
  const episodeNumber = overrides.episodeNumber ?? 1;
  return {
    id: 1,
    seasonNumber,
    episodeNumber,
    title: `Épisode ${episodeNumber}`,
    description: '',
    sourceUrl: `https://cdn.test/s${seasonNumber}e${episodeNumber}.m3u8`,
    duration: 45,
    ...overrides,
  };
}

export function aProfile(overrides: Partial<Profile> = {}): Profile {
  return { id: 10, name: 'Alice', avatar: '/avatars/a.svg', ...overrides };
}

export function aUser(overrides: Partial<User> = {}): User {
  return { id: 2, code: 'EEEE-FFFF-GGGG-HHHH', name: 'Léa', role: 'USER', ...overrides };
}

/** A history row of a film watched halfway; a series' row names its episode's fields. */
export function aHistoryItem(overrides: Partial<HistoryItem> = {}): HistoryItem {
  return {
    mediaId: 'mv-1',
    episodeId: null,
    progress: 600,
    duration: 1200,
    updatedAt: '2026-01-01T12:00:00.000Z',
    mediaTitle: 'Le Film',
    posterUrl: '',
    backdropUrl: '',
    type: 'MOVIE',
    episodeTitle: '',
    ...overrides,
  };
}

/** A pending request for a film, not voted for by the asking profile. */
export function aRequest(overrides: Partial<MediaRequest> = {}): MediaRequest {
  const id = overrides.id ?? 1;
  return {
    id,
    tmdbId: id * 100,
    title: `Demande ${id}`,
    type: 'MOVIE',
    posterUrl: '',
    backdropUrl: '',
    releaseYear: 2020,
    votes: 1,
    status: 'PENDING',
    hasVoted: false,
    ...overrides,
  };
}

/** A live channel in the default category (none named). */
export function aChannel(overrides: Partial<Channel> = {}): Channel {
  const id = overrides.id ?? 1;
  return { id, name: `Chaîne ${id}`, logoUrl: '', streamUrl: `/live/${id}.m3u8`, ...overrides };
}
