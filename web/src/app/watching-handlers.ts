// Placeholder watching handlers: just enough to open a details sheet and the player. The real
// ones (episode and resume choice, likes, cast and trailers, progress reports) replace these.
import type { Channel, Episode, InteractionType, Media } from '../types';
import type { AppControllerOptions } from './app-controller';
import type { AppAction, AppState } from './app-state';
import type { Store } from './store';

export interface WatchingHandlers {
  startPlayback(media: Media, episode?: Episode): void;
  openDetails(media: Media): void;
  closeDetails(): void;
  /** The player's own close. */
  closePlayer(): void;
  reportProgress(progress: number, duration: number): void;
  playChannel(channel: Channel): void;
  toggleWatchlist(media: Media): void;
  toggleInteraction(type: InteractionType): void;
}

export function createPlaceholderWatchingHandlers(
  store: Store<AppState, AppAction>,
  // The real handlers use api (history, likes, progress), tmdb (cast, trailers) and platform
  // (the alerts of a title without a stream).
  _services: AppControllerOptions,
): WatchingHandlers {
  const { dispatch } = store;
  return {
    startPlayback(media, episode) {
      // The sheet closes whatever follows.
      dispatch({ type: 'detailsClosed' });
      dispatch({
        type: 'playbackStarted',
        playing: {
          src: episode?.sourceUrl ?? media.sourceUrl ?? '',
          title: media.title,
          subTitle: episode?.title,
          mediaId: media.id,
          episodes: media.episodes,
          currentEpisodeId: episode?.id,
          isLive: false,
        },
      });
    },
    openDetails: (media) => dispatch({ type: 'detailsOpened', media }),
    closeDetails: () => dispatch({ type: 'detailsClosed' }),
    closePlayer: () => dispatch({ type: 'playbackClosed' }),
    reportProgress: () => undefined,
    playChannel(channel) {
      dispatch({
        type: 'playbackStarted',
        playing: { src: channel.streamUrl, title: channel.name, isLive: true },
      });
    },
    toggleWatchlist: () => undefined,
    toggleInteraction: () => undefined,
  };
}
