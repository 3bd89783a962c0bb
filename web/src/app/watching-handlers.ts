// The handlers that carry out what screens ask about watching: play a title or a channel, open
// a title's details, report progress, react to the player, and the watch-list and like toggles.
// Answers for a title's sheet that arrive after another title was opened are dropped. Progress
// reports the backend could not take are kept and sent again (see progress-outbox.ts).
import type { Platform } from '../platform';
import { createPlayerSurfaces } from '../screens/viewing/player/player-surfaces';
import type { WatchingApi } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import type { Channel, Episode, HistoryItem, InteractionType, Media, PlayingMedia } from '../types';
import type { AppAction, AppState } from './app-state';
import { planPlayback } from './playback-plan';
import { createProgressOutbox } from './progress-outbox';
import type { Store } from './store';

export interface WatchingHandlers {
  startPlayback(media: Media, episode?: Episode): void;
  openDetails(media: Media): void;
  closeDetails(): void;
  /** The player's own close: the history is reloaded for the resume buttons. */
  closePlayer(): void;
  /** Completes when the backend has answered (a report it could not take is sent again). */
  /** `leaving`: the page is being hidden or closed, so the request must outlive it. */
  reportProgress(progress: number, duration: number, leaving?: boolean): Promise<void>;
  /** The player's episode choice: the playing series with that episode. */
  selectEpisode(episode: Episode): void;
  /** The player's "next": the player itself picks the episode through `selectEpisode`. */
  next(): void;
  /** The player takes the back key while it shows; returns the function that gives it back. */
  holdBackKey(close: () => void): () => void;
  /** The player's close when it holds the back key, so the key closes after the final report. */
  playerBackKey(): (() => void) | null;
  /** The player's <video> as it opens: the one the press of play made for `src`, or a new one. */
  takeSurface(src: string): HTMLVideoElement;
  playChannel(channel: Channel): void;
  toggleWatchlist(media: Media): void;
  toggleInteraction(type: InteractionType): void;
}

export interface WatchingServices {
  api: WatchingApi;
  tmdb: TmdbService;
  platform: Pick<Platform, 'dialogs' | 'clock' | 'keyValue'>;
}

export function createWatchingHandlers(
  store: Store<AppState, AppAction>,
  { api, tmdb, platform }: WatchingServices,
): WatchingHandlers {
  const { dispatch, getState } = store;
  let playerClose: (() => void) | null = null;
  const outbox = createProgressOutbox(
    (report, options) =>
      api.updateProgress(
        report.profileId,
        report.mediaId,
        report.progress,
        report.duration,
        report.episodeId,
        options,
      ),
    platform.clock,
    platform.keyValue,
  );

  /** The latest history asked here (by the sheet or a closing player), answered or on its way. */
  let lastLoad: {
    profileId: number;
    answer: Promise<readonly HistoryItem[]>;
    rows?: readonly HistoryItem[];
  } | null = null;
  const loadHistory = (profileId: number): Promise<readonly HistoryItem[]> => {
    const load: NonNullable<typeof lastLoad> = {
      profileId,
      answer: api.getHistory(profileId).then((history) => {
        load.rows = history;
        dispatch({ type: 'historyLoaded', profileId, history });
        return history;
      }),
    };
    lastLoad = load;
    return load.answer;
  };

  const surfaces = createPlayerSurfaces();
  /** A player opening gets its file asked for before it is drawn. */
  const open = (playing: PlayingMedia) => {
    if (!getState().playing) surfaces.prepare(playing.src);
    dispatch({ type: 'playbackStarted', playing });
  };

  const play = (media: Media, episode: Episode | undefined, rows: readonly HistoryItem[]) => {
    const plan = planPlayback(media, episode, rows);
    if (plan.kind === 'alert') platform.dialogs.alert(plan.message);
    if (plan.kind === 'play') open(plan.playing);
  };

  const startPlayback = (media: Media, episode?: Episode) => {
    dispatch({ type: 'detailsClosed' });
    const { profile, history } = getState();
    if (!profile) return;
    // An empty shell history may just not be loaded yet: the sheet's own request answers when
    // there is one (a play pressed on the sheet waits for no second one), else it is asked anew.
    const sheets = lastLoad?.profileId === profile.id ? lastLoad : null;
    const known = history.length > 0 ? history : sheets?.rows;
    // Known rows start the player at once, drawn in the same pass as the sheet's closing.
    if (known) play(media, episode, known);
    else {
      const answer = sheets ? sheets.answer.catch(() => api.getHistory(profile.id)) : null;
      void (answer ?? api.getHistory(profile.id)).then((rows) => play(media, episode, rows));
    }
  };

  return {
    startPlayback,

    openDetails(media) {
      dispatch({ type: 'detailsOpened', media });
      const mediaId = media.id;
      void api
        .getLikeCount(mediaId)
        .then((count) => dispatch({ type: 'likeCountLoaded', mediaId, count }));
      void (async () => {
        const { profile } = getState();
        if (profile) {
          void api
            .getInteraction(profile.id, mediaId)
            .then((interaction) => dispatch({ type: 'interactionLoaded', mediaId, interaction }));
          await loadHistory(profile.id);
        }
        if (media.tmdbId === undefined) return;
        void tmdb
          .getCredits(media.tmdbId, media.type)
          .then((cast) => dispatch({ type: 'castLoaded', mediaId, cast }));
        void tmdb
          .getVideos(media.tmdbId, media.type)
          .then((trailers) => dispatch({ type: 'trailersLoaded', mediaId, trailers }));
      })();
    },

    closeDetails: () => dispatch({ type: 'detailsClosed' }),

    closePlayer() {
      dispatch({ type: 'playbackClosed' });
      const { profile } = getState();
      if (profile) void loadHistory(profile.id);
    },

    async reportProgress(position, duration, leaving = false) {
      const { profile, playing } = getState();
      if (!profile || !playing?.mediaId) return;
      await outbox.report(
        {
          profileId: profile.id,
          mediaId: playing.mediaId,
          episodeId: playing.currentEpisodeId,
          progress: Math.floor(position),
          duration: Math.floor(duration),
        },
        { keepalive: leaving },
      );
    },

    selectEpisode(episode) {
      const { library, playing } = getState();
      const media = library.find((entry) => entry.id === playing?.mediaId);
      if (media) startPlayback(media, episode);
    },

    next: () => undefined,

    holdBackKey(close) {
      playerClose = close;
      return () => {
        if (playerClose === close) playerClose = null;
      };
    },

    playerBackKey: () => playerClose,

    takeSurface: (src) => surfaces.take(src),

    playChannel(channel) {
      open({ src: channel.streamUrl, title: 'Live TV', subTitle: channel.name, isLive: true });
    },

    toggleWatchlist(media) {
      const { profile } = getState();
      if (!profile) return;
      dispatch({ type: 'watchlistToggled', mediaId: media.id });
      void api.toggleWatchlist(profile.id, media.id);
    },

    toggleInteraction(type) {
      const { profile, sheet } = getState();
      if (!profile || !sheet) return;
      const mediaId = sheet.media.id;
      const previous = sheet.interaction;
      dispatch({ type: 'likeToggled', interactionType: type });
      api
        .toggleInteraction(profile.id, mediaId, type)
        .catch(() => dispatch({ type: 'likeRefused', mediaId, previous }));
    },
  };
}
