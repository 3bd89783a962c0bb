// The app's records: the protocol's, read leniently where backends differ (numbers sent as
// texts, 0/1 flags, absent fields), plus what only the app holds (cast, trailers, what plays).
import type {
  ChannelRecord,
  EpisodeRecord,
  HistoryRecord,
  MediaRecord,
  ProfileRecord,
  RequestRecord,
  UserRecord,
} from '#protocol';
import type { MediaType, UserStatus } from './enums';

/** Episode ids may arrive as JSON numbers or as texts of digits. */
export type EpisodeId = number | string;

/** The signed-in account, and one row of the console's user list. */
export type User = Omit<UserRecord, 'status'> & {
  /** Absent counts as "ACTIVE". */
  status?: UserStatus;
  /** In the console's user list: when the account was made, ISO time. */
  createdAt?: string;
};

export type Profile = ProfileRecord;

export type Episode = Omit<EpisodeRecord, 'id'> & { id: EpisodeId };

/** A title of the library, or a TMDB result (empty genre and episode lists, no flags). */
export type Media = Omit<
  MediaRecord,
  'sourceUrl' | 'releaseYear' | 'featured' | 'isTeamPick' | 'topTenOrder' | 'version' | 'episodes'
> & {
  /** A library title's version, sent back with its edits; absent for a TMDB result. */
  version?: string;
  sourceUrl?: string;
  releaseYear: number;
  /** Boolean, or 0/1 as some backends send it. */
  featured?: boolean | number;
  isTeamPick?: boolean;
  /** Rank in the Top 10, smaller first; 0 or absent means not in it. */
  topTenOrder?: number;
  episodes: Episode[];
  ageRating?: string;
  duration?: string | number;
};

/** A library title as the console saves it: an emptied year or Top 10 rank goes as null; its
 * episodes have actions of their own and never travel with it. */
export type MediaEdit = Omit<Media, 'releaseYear' | 'topTenOrder' | 'episodes'> & {
  releaseYear: number | null;
  topTenOrder: number | null;
};

/** An episode as the console sends it to be added: no id yet. */
export type NewEpisode = Omit<Episode, 'id'>;

export type HistoryItem = Omit<
  HistoryRecord,
  'episodeId' | 'type' | 'seasonNumber' | 'episodeNumber'
> & {
  /** null for a film. */
  episodeId: EpisodeId | null;
  type: MediaType;
  seasonNumber?: number;
};

export type MediaRequest = Omit<RequestRecord, 'releaseYear' | 'createdAt'> & {
  releaseYear: number;
};

export type Channel = Pick<ChannelRecord, 'name' | 'logoUrl' | 'streamUrl'> &
  Partial<Pick<ChannelRecord, 'id' | 'categoryOrder' | 'channelOrder'>> & {
    /** Absent or empty counts as "General". */
    category?: string;
  };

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
