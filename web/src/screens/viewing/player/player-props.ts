import type { Platform } from '#/platform';
import type { Episode, EpisodeId } from '#/types';

/** What the player asks of the device. */
export type PlayerPlatform = Pick<
  Platform,
  'bridge' | 'hls' | 'log' | 'clock' | 'fullscreen' | 'pictureInPicture' | 'keyValue'
>;

export interface VideoPlayerProps {
  src: string;
  title: string;
  subTitle?: string;
  /** Every episode of the series being played. */
  episodes?: Episode[];
  currentEpisodeId?: EpisodeId;
  /** Read by the shell's reports, not by the player. */
  mediaId?: string;
  /** The current profile: its subtitle language is remembered on this device. */
  profileId: number;
  /** Seconds. */
  startTime?: number;
  isLive?: boolean;
  platform: PlayerPlatform;
  onClose(): void;
  /** "Suivant" when there is no next episode. */
  onNext?(): void;
  onSelectEpisode?(episode: Episode): void;
  /** `leaving`: sent as the page is hidden or closed. */
  onProgressUpdate?(position: number, duration: number, leaving?: boolean): Promise<void> | void;
  /**
   * Lets the player take the shell's back key while it shows, so that the back key closes with
   * the final report like "Retour"; returns the function that gives it back.
   */
  holdBackKey?(close: () => void): () => void;
  /** The <video> made for `src` by the press of play, already loading; the player then owns it. */
  takeSurface?(src: string): HTMLVideoElement;
}
