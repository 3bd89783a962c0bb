// The viewing screens, connected: player, details sheet, live TV, suggestion, activity.
import type { ActivityScreenProps } from '#/screens/viewing/activity/ActivityScreen';
import type { MediaDetailsModalProps } from '#/screens/viewing/details/MediaDetailsModal';
import type { LiveTvScreenProps } from '#/screens/viewing/live-tv/LiveTvScreen';
import type { VideoPlayerProps } from '#/screens/viewing/player/VideoPlayer';
import type { SuggestionScreenProps } from '#/screens/viewing/suggestion/SuggestionScreen';
import { useAppSelector, useIntents, useServices } from '../app-context';
import type { Connected } from '../lazy/lazy-screen';
import { useLibrary, usePlayTitle } from './connected-hooks';

export const Player: Connected<VideoPlayerProps> = ({ Screen }) => {
  const { platform } = useServices();
  const playing = useAppSelector((state) => state.playing);
  const profileId = useAppSelector((state) => state.profile?.id);
  const intents = useIntents();
  if (!playing || profileId === undefined) return null;
  return (
    <Screen
      {...playing}
      profileId={profileId}
      platform={platform}
      onClose={intents.closePlayer}
      onNext={intents.next}
      onSelectEpisode={intents.selectEpisode}
      onProgressUpdate={intents.reportProgress}
      holdBackKey={intents.holdBackKey}
      takeSurface={intents.takeSurface}
    />
  );
};

/** The details sheet of the selected title, over the screens that have one. */
export const DetailsSheet: Connected<MediaDetailsModalProps> = ({ Screen }) => {
  const sheet = useAppSelector((state) => state.sheet);
  const inWatchlist = useAppSelector((state) =>
    state.sheet ? state.watchlistIds.has(state.sheet.media.id) : false,
  );
  const history = useAppSelector((state) => state.history);
  const intents = useIntents();
  return (
    sheet && (
      <Screen
        media={sheet.media}
        onClose={intents.closeDetails}
        onPlay={intents.startPlayback}
        onToggleWatchlist={intents.toggleWatchlist}
        onInteraction={intents.toggleInteraction}
        isInWatchlist={inWatchlist}
        interaction={sheet.interaction}
        likeCount={sheet.likeCount}
        cast={sheet.cast}
        trailers={sheet.trailers}
        history={history}
      />
    )
  );
};

export const LiveTv: Connected<LiveTvScreenProps> = ({ Screen }) => {
  const { api } = useServices();
  const { playChannel } = useIntents();
  return <Screen api={api} onPlayChannel={playChannel} />;
};

export const Suggestion: Connected<SuggestionScreenProps> = ({ Screen }) => {
  const { platform } = useServices();
  const library = useLibrary();
  const { openDetails } = useIntents();
  const play = usePlayTitle();
  return <Screen mediaList={library} onPlay={play} onInfo={openDetails} platform={platform} />;
};

export const Activity: Connected<ActivityScreenProps> = ({ Screen }) => {
  const library = useLibrary();
  const history = useAppSelector((state) => state.history);
  const { startPlayback, navigate } = useIntents();
  return (
    <Screen
      historyItems={history}
      mediaList={library}
      onPlay={startPlayback}
      onNavigate={navigate}
    />
  );
};
