// The viewing screens, connected: player, details sheet, live TV, suggestion, activity.
import { useAppSelector, useIntents, useServices } from '../app-context';
import {
  LazyActivityScreen,
  LazyLiveTvScreen,
  LazyMediaDetailsModal,
  LazySuggestionScreen,
  LazyVideoPlayer,
} from '../lazy/screens';
import { useBrowsingProps, useLibrary, usePlayTitle } from './connected-hooks';

export function Player() {
  const { platform } = useServices();
  const playing = useAppSelector((state) => state.playing);
  const profileId = useAppSelector((state) => state.profile?.id);
  const intents = useIntents();
  if (!playing || profileId === undefined) return null;
  return (
    <LazyVideoPlayer.Component
      {...playing}
      profileId={profileId}
      platform={platform}
      onClose={intents.closePlayer}
      onNext={intents.next}
      onSelectEpisode={intents.selectEpisode}
      onProgressUpdate={intents.reportProgress}
      holdBackKey={intents.holdBackKey}
    />
  );
}

/** The details sheet of the selected title, over the screens that have one. */
export function DetailsSheet() {
  const selected = useAppSelector((state) => state.selected);
  const inWatchlist = useAppSelector((state) =>
    state.selected ? state.watchlistIds.has(state.selected.id) : false,
  );
  const interaction = useAppSelector((state) => state.interaction);
  const likeCount = useAppSelector((state) => state.likeCount);
  const cast = useAppSelector((state) => state.cast);
  const trailers = useAppSelector((state) => state.trailers);
  const history = useAppSelector((state) => state.history);
  const intents = useIntents();
  return (
    selected && (
      <LazyMediaDetailsModal.Component
        media={selected}
        onClose={intents.closeDetails}
        onPlay={intents.startPlayback}
        onToggleWatchlist={intents.toggleWatchlist}
        onInteraction={intents.toggleInteraction}
        isInWatchlist={inWatchlist}
        interaction={interaction}
        likeCount={likeCount}
        cast={cast}
        trailers={trailers}
        history={history}
      />
    )
  );
}

export function LiveTv() {
  const browsing = useBrowsingProps();
  const { api } = useServices();
  const { playChannel } = useIntents();
  return (
    browsing && <LazyLiveTvScreen.Component {...browsing} api={api} onPlayChannel={playChannel} />
  );
}

export function Suggestion() {
  const browsing = useBrowsingProps();
  const { platform } = useServices();
  const library = useLibrary();
  const { openDetails } = useIntents();
  const play = usePlayTitle();
  return (
    browsing && (
      <LazySuggestionScreen.Component
        {...browsing}
        mediaList={library}
        onPlay={play}
        onInfo={openDetails}
        platform={platform}
      />
    )
  );
}

export function Activity() {
  const browsing = useBrowsingProps();
  const library = useLibrary();
  const history = useAppSelector((state) => state.history);
  const { startPlayback } = useIntents();
  return (
    browsing && (
      <LazyActivityScreen.Component
        {...browsing}
        historyItems={history}
        mediaList={library}
        onPlay={startPlayback}
      />
    )
  );
}
