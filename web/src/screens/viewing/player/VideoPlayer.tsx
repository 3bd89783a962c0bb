// The full-screen player: the picture, the bars over it, the "À suivre" card, the episode panel
// and the failure message. State and operations live in usePlayer, keys in usePlayerKeys.
import './player.css';
import { useRef } from 'react';
import { BottomBar } from './BottomBar';
import { BufferingIndicator } from './BufferingIndicator';
import { CentreIndicator } from './CentreIndicator';
import { EpisodePanel } from './EpisodePanel';
import { NextEpisodeCard } from './NextEpisodeCard';
import { Picture } from './Picture';
import { PlaybackFailure } from './PlaybackFailure';
import type { VideoPlayerProps } from './player-props';
import { Subtitles } from './Subtitles';
import { TopBar } from './TopBar';
import { TracksMenu } from './TracksMenu';
import { useBottomBarHeight } from './useBottomBarHeight';
import { usePlayer } from './usePlayer';
import { usePlayerKeys } from './usePlayerKeys';
import { useTracks } from './useTracks';

export type { PlayerPlatform, VideoPlayerProps } from './player-props';

export function VideoPlayer(props: VideoPlayerProps) {
  const player = usePlayer(props);
  usePlayerKeys(player, player.rootRef);
  const tracks = useTracks(player.trackSource, props.platform.keyValue, props.profileId);
  const barReach = useBottomBarHeight(
    player.rootRef,
    player.controlsShown && !player.barsWaiting && !player.failed,
  );
  const tapOnlyShows = useRef(false);
  const { isLive, nextEpisode } = player;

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
      onPointerDown={player.showControls}
    >
      <Picture
        video={player.surface}
        label={props.title}
        dimmed={player.dimmed}
        onPointerDown={(event) => {
          // On a touch screen a tap first brings hidden bars back; with the bars up it plays or pauses.
          tapOnlyShows.current =
            event.pointerType === 'touch' && (!player.controlsShown || player.barsWaiting);
        }}
        onClick={() => {
          if (player.menuOpen) player.closeMenu();
          else if (!tapOnlyShows.current) player.togglePlay();
          tapOnlyShows.current = false;
        }}
        onTimeUpdate={player.onTimeUpdate}
        onPlay={() => player.setPlaying(true)}
        onPlaying={player.onPlaying}
        onPause={() => player.setPlaying(false)}
      />
      <Subtitles track={tracks.cueTrack} barHeight={barReach.captions} />
      <CentreIndicator kind={player.indicator} />
      {player.buffering && !player.failed && <BufferingIndicator />}
      {!player.failed && !player.barsWaiting && (
        <>
          <TopBar player={player} />
          <BottomBar
            player={player}
            title={props.title}
            subTitle={props.subTitle}
            hasEpisodes={Boolean(props.episodes)}
            tracksMenu={
              player.menuOpen && (
                <TracksMenu
                  sections={tracks.menu}
                  onChoose={(choice) => {
                    tracks.choose(choice);
                    player.closeMenu();
                  }}
                />
              )
            }
          />
        </>
      )}
      {player.nextCardShown && nextEpisode && !player.failed && (
        <NextEpisodeCard
          key={String(nextEpisode.id)}
          episode={nextEpisode}
          onPlay={player.playNextEpisode}
          onDismiss={player.dismissNextCard}
          barHeight={barReach.controls}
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
      {player.failure && (
        <PlaybackFailure
          isLive={isLive}
          reason={player.failure}
          onRetry={player.retry}
          onBack={player.closePlayer}
        />
      )}
    </div>
  );
}
