import {
  List,
  Maximize,
  Minimize,
  Pause,
  PictureInPicture2,
  Play,
  RotateCcw,
  RotateCw,
  Settings,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { ICON_BUTTON } from './control-styles';
import { ProgressBar } from './ProgressBar';
import { formatTime } from './time-format';
import type { PlayerModel } from './usePlayer';
import { VolumeControl } from './VolumeControl';

interface BottomBarProps {
  player: PlayerModel;
  title: string;
  subTitle?: string;
  hasEpisodes: boolean;
  /** The gear's menu while it is open. */
  tracksMenu: ReactNode;
}

function SeekButton({ seconds, onSeek }: { seconds: number; onSeek(seconds: number): void }) {
  const label = seconds < 0 ? '-10s' : '+10s';
  const Arrow = seconds < 0 ? RotateCcw : RotateCw;
  return (
    <button
      type="button"
      className={`${ICON_BUTTON} relative`}
      title={label}
      aria-label={label}
      onClick={() => onSeek(seconds)}
    >
      <Arrow className="size-7" />
      {/* The "10" is part of the icon, drawn by CSS: the button's name is its title. */}
      <span aria-hidden="true" className="absolute text-[0.55rem] font-bold after:content-['10']" />
    </button>
  );
}

export function BottomBar({ player, title, subTitle, hasEpisodes, tracksMenu }: BottomBarProps) {
  const { isLive, playing, controlsShown } = player;
  const playLabel = playing ? 'Pause' : 'Lecture';
  const time = `${formatTime(player.position)} / ${formatTime(player.duration)}`;
  return (
    <div
      className={`absolute inset-x-0 bottom-0 flex flex-col gap-2 bg-gradient-to-t from-black/90 via-black/60 to-transparent px-3 pt-16 pb-3 transition-all duration-500 sm:gap-3 sm:px-6 sm:pb-6 lg:px-10 ${
        controlsShown
          ? 'translate-y-0 opacity-100'
          : 'pointer-events-none translate-y-full opacity-0'
      }`}
      data-bar="bottom"
      data-shown={controlsShown}
    >
      <div className="min-w-0">
        <p className="truncate text-xs font-bold uppercase tracking-widest text-brand-light sm:text-sm">
          {title}
        </p>
        {subTitle && (
          <p className="truncate text-lg font-bold text-white sm:text-2xl lg:text-3xl">
            {subTitle}
          </p>
        )}
      </div>
      {!isLive && (
        <>
          {/* Phones have no room beside the buttons: the time sits over the bar instead. */}
          <span className="-mb-2 self-end font-mono text-xs text-soft sm:hidden">{time}</span>
          <ProgressBar
            percent={player.percent}
            valueText={time}
            onSeekToFraction={player.seekToFraction}
          />
        </>
      )}
      <div className="flex items-center justify-between gap-2">
        <div className="flex min-w-0 items-center gap-1 sm:gap-3">
          <button
            type="button"
            className="flex size-11 shrink-0 items-center justify-center rounded-full bg-white text-black transition-transform motion-safe:hover:scale-105 sm:size-14"
            title={playLabel}
            aria-label={playLabel}
            data-control="play"
            onClick={player.togglePlay}
          >
            {playing ? (
              <Pause className="size-6 fill-black sm:size-7" />
            ) : (
              <Play className="size-6 translate-x-0.5 fill-black sm:size-7" />
            )}
          </button>
          {!isLive && (
            <>
              <SeekButton seconds={-10} onSeek={player.seekBy} />
              <SeekButton seconds={10} onSeek={player.seekBy} />
            </>
          )}
          <VolumeControl
            sound={player.sound}
            onToggleMute={player.toggleMute}
            onSlide={player.setVolumeFromSlider}
          />
          {isLive ? (
            <>
              <span className="flex animate-pulse items-center gap-2 rounded bg-danger-fill/90 px-2 py-1 text-xs font-bold tracking-wider text-white">
                <span className="size-2 rounded-full bg-white" />
                EN DIRECT
              </span>
              {player.behindLive && (
                <button
                  type="button"
                  className="shrink-0 rounded-full bg-white/15 px-3 py-1.5 text-xs font-semibold text-white hover:bg-white/25 sm:text-sm"
                  data-control="live"
                  onClick={player.backToLive}
                >
                  Retour au direct
                </button>
              )}
            </>
          ) : (
            <span className="hidden whitespace-nowrap font-mono text-sm text-soft sm:inline">
              {time}
            </span>
          )}
        </div>
        <div className="relative flex shrink-0 items-center gap-1 sm:gap-2">
          {tracksMenu}
          {!isLive && hasEpisodes && (
            <button
              type="button"
              className={`flex shrink-0 items-center gap-2 rounded-full p-2 text-sm font-semibold transition-colors sm:p-2.5 lg:px-3 ${
                player.panelOpen ? 'bg-brand-fill text-white' : 'text-white hover:bg-white/15'
              }`}
              title="Épisodes"
              aria-label="Épisodes"
              aria-pressed={player.panelOpen}
              data-control="episodes"
              onClick={player.togglePanel}
            >
              <List className="size-6" />
              <span className="hidden lg:inline">Épisodes</span>
            </button>
          )}
          <button
            type="button"
            className={`${ICON_BUTTON} hidden sm:flex`}
            title="PiP"
            aria-label="PiP"
            onClick={() => void player.togglePictureInPicture()}
          >
            <PictureInPicture2 className="size-6" />
          </button>
          <button
            type="button"
            className={`${ICON_BUTTON} ${player.menuOpen ? 'bg-white/15' : ''}`}
            title="Settings"
            aria-label="Settings"
            aria-haspopup="menu"
            aria-expanded={player.menuOpen}
            data-control="tracks"
            onClick={player.menuOpen ? player.closeMenu : player.openMenu}
          >
            <Settings className="size-6" />
          </button>
          <button
            type="button"
            className={ICON_BUTTON}
            title="Fullscreen"
            aria-label="Fullscreen"
            onClick={() => void player.toggleFullscreen()}
          >
            {player.fullscreen ? <Minimize className="size-6" /> : <Maximize className="size-6" />}
          </button>
        </div>
      </div>
    </div>
  );
}
