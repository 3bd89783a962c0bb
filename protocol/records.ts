// The records as our backend sends them (JSON bodies are camelCase). The server builds exactly
// these; the app reads them leniently, since other backends may send texts for numbers or 0/1
// for flags, and declares its own records from these so a renamed field fails on both sides.
import type { MediaType, RequestStatus, UserRole, UserStatus } from './enums';

export interface UserRecord {
  id: number;
  /** Four groups of four capital letters or digits joined by hyphens. */
  code: string;
  name: string;
  role: UserRole;
  status: UserStatus;
}

/** One row of the console's user list. */
export type UserListRecord = Omit<UserRecord, 'name'> & {
  username: string;
  /** When the account was made, ISO time in UTC. */
  createdAt: string;
};

export interface ProfileRecord {
  id: number;
  name: string;
  avatar: string;
  /** Present and non-empty: the profile is locked by this PIN. */
  pin?: string;
}

export interface EpisodeRecord {
  id: number;
  seasonNumber: number;
  episodeNumber: number;
  title: string;
  description: string;
  sourceUrl: string;
  /** Minutes. */
  duration: number;
  stillUrl?: string;
}

export interface MediaRecord {
  /** "mv-" or "tv-" and the TMDB id for an imported title. */
  id: string;
  tmdbId?: number;
  title: string;
  description: string;
  type: MediaType;
  posterUrl: string;
  backdropUrl: string;
  sourceUrl: string;
  releaseYear: number | null;
  /** 0 to 10. */
  tmdbRating: number;
  genre: string[];
  featured: boolean;
  isTeamPick: boolean;
  /** Rank in the Top 10, smaller first; 0 means not in it. */
  topTenOrder: number;
  /** Changes whenever the title's own fields do (not its episodes): an update that carries
   * it is refused once someone else has saved the title since it was read. */
  version: string;
  episodes: EpisodeRecord[];
}

export interface HistoryRecord {
  mediaId: string;
  /** null for a film. */
  episodeId: number | null;
  /** Whole seconds. */
  progress: number;
  /** Whole seconds; 0 when the player had none. */
  duration: number;
  updatedAt: string;
  mediaTitle: string;
  posterUrl: string;
  backdropUrl: string;
  /** Empty when the title has left the library. */
  type: MediaType | '';
  episodeTitle: string;
  seasonNumber: number | null;
  episodeNumber: number | null;
}

export interface RequestRecord {
  id: number;
  tmdbId: number;
  title: string;
  type: MediaType;
  posterUrl: string;
  backdropUrl: string;
  releaseYear: number | null;
  votes: number;
  status: RequestStatus;
  /** Whether the asking profile has voted for it. */
  hasVoted: boolean;
  createdAt: string;
  /** Its place on the board, most votes first, from 1; absent for a request sent only because
   * the asking profile voted for it. */
  rank?: number;
}

export interface ChannelRecord {
  id: number;
  name: string;
  logoUrl: string;
  streamUrl: string;
  category: string;
  categoryOrder: number;
  channelOrder: number;
}
