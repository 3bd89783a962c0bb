import type { MediaType, RequestStatus, UserRole, UserStatus } from './enums';

/** Episode ids may arrive as JSON numbers or as texts of digits. */
export type EpisodeId = number | string;

/** The signed-in account, and one row of the console's user list. */
export interface User {
  id: number;
  /** The access code: four groups of four capital letters or digits joined by hyphens. */
  code: string;
  name: string;
  role: UserRole;
  status?: UserStatus;
}

export interface Profile {
  id: number;
  name: string;
  avatar: string;
  /** Present and non-empty: the profile is locked by this PIN. */
  pin?: string;
}

export interface Episode {
  id: EpisodeId;
  seasonNumber: number;
  episodeNumber: number;
  title: string;
  description: string;
  sourceUrl: string;
  /** Minutes. */
  duration: number;
  stillUrl?: string;
}

/** A title of the library, or a TMDB result (empty genre and episode lists, no flags). */
export interface Media {
  id: string;
  tmdbId?: number;
  title: string;
  description: string;
  type: MediaType;
  posterUrl: string;
  backdropUrl: string;
  sourceUrl?: string;
  releaseYear: number;
  tmdbRating: number;
  genre: string[];
  /** Boolean, or 0/1 as some backends send it. */
  featured?: boolean | number;
  isTeamPick?: boolean;
  /** Rank in the Top 10, smaller first; 0 or absent means not in it. */
  topTenOrder?: number;
  episodes: Episode[];
  ageRating?: string;
  duration?: string | number;
}

/** A library title as the console saves it: an emptied year or Top 10 rank goes as null. */
export type MediaEdit = Omit<Media, 'releaseYear' | 'topTenOrder'> & {
  releaseYear: number | null;
  topTenOrder: number | null;
};

/** An episode as the console sends it to be added: no id yet. */
export type NewEpisode = Omit<Episode, 'id'>;

export interface HistoryItem {
  mediaId: string;
  /** null for a film. */
  episodeId: EpisodeId | null;
  /** Whole seconds. */
  progress: number;
  /** Whole seconds; 0 when the player had none. */
  duration: number;
  updatedAt: string;
  mediaTitle: string;
  posterUrl: string;
  backdropUrl: string;
  type: MediaType;
  episodeTitle: string;
  seasonNumber?: number;
}

export interface MediaRequest {
  id: number;
  tmdbId: number;
  title: string;
  type: MediaType;
  posterUrl: string;
  backdropUrl: string;
  releaseYear: number;
  votes: number;
  status: RequestStatus;
  hasVoted: boolean;
}

export interface Channel {
  /** Absent on a channel not yet saved. */
  id?: number;
  name: string;
  logoUrl: string;
  streamUrl: string;
  /** Absent or empty counts as "General". */
  category?: string;
  categoryOrder?: number;
  channelOrder?: number;
}

export type NewChannel = Omit<Channel, 'id'>;

export interface CastMember {
  id: number;
  name: string;
  character: string;
  profilePath: string | null;
}

export interface Trailer {
  id: string;
  key: string;
  name: string;
  site: 'YouTube';
  type: 'Trailer' | 'Teaser';
}

/** What the player is asked to play; none means the player is closed. */
export interface PlayingMedia {
  src: string;
  title: string;
  subTitle?: string;
  /** Absent for live TV: then no progress is reported. */
  mediaId?: string;
  episodes?: Episode[];
  currentEpisodeId?: EpisodeId;
  /** Seconds; 0 when absent. */
  startTime?: number;
  isLive: boolean;
}
