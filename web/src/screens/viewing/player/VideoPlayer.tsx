// The full-screen player: the picture, the bars over it, the "À suivre" card, the episode panel
// and the failure message. State and operations live in usePlayer, keys in usePlayerKeys.
import './player.css';
import { BottomBar } from './BottomBar';
import { CentreIndicator } from './CentreIndicator';
import { EpisodePanel } from './EpisodePanel';
import { NextEpisodeCard } from './NextEpisodeCard';
import { PlaybackFailure } from './PlaybackFailure';
import type { VideoPlayerProps } from './player-props';
import { TopBar } from './TopBar';
import { usePlayer } from './usePlayer';
import { usePlayerKeys } from './usePlayerKeys';

export type { PlayerPlatform, VideoPlayerProps } from './player-props';

export function VideoPlayer(props: VideoPlayerProps) {
  const player = usePlayer(props);
  usePlayerKeys(player, player.rootRef);
  const { videoRef, isLive, nextEpisode } = player;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: moving the pointer only brings the bars back
    <div
      ref={player.rootRef}
      className={`group/player fixed inset-0 overflow-hidden bg-black text-white ${
        player.controlsShown ? '' : 'cursor-none'
      }`}
      data-screen="player"
      data-remote-keys="own"
      onMouseMove={player.showControls}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the catalogue's streams carry no caption tracks */}
      <video
        ref={videoRef}
        className="player-picture size-full object-contain outline-none"
        data-dimmed={!isLive && !player.playing}
        playsInline
        tabIndex={-1}
        aria-label={props.title}
        onClick={player.togglePlay}
        onTimeUpdate={player.onTimeUpdate}
        onPlay={() => player.setPlaying(true)}
        onPause={() => player.setPlaying(false)}
      />
      <CentreIndicator kind={player.indicator} />
      {!player.failed && (
        <>
          <TopBar player={player} hasOnNext={Boolean(props.onNext)} />
          <BottomBar
            player={player}
            title={props.title}
            subTitle={props.subTitle}
            hasEpisodes={Boolean(props.episodes)}
          />
        </>
      )}
      {player.nextCardShown && nextEpisode && !player.failed && (
        <NextEpisodeCard
          key={String(nextEpisode.id)}
          episode={nextEpisode}
          onPlay={player.playNextEpisode}
          onDismiss={player.dismissNextCard}
        />
      )}
      {props.episodes && !isLive && (
        <EpisodePanel
          episodes={props.episodes}
          currentEpisodeId={props.currentEpisodeId}
          open={player.panelOpen}
          onPick={player.pickEpisode}
          onClose={player.closePanel}
        />
      )}
      {player.failed && (
        <PlaybackFailure isLive={isLive} onRetry={player.retry} onBack={player.closePlayer} />
      )}
    </div>
  );
}
