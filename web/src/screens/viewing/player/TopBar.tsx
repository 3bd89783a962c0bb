import { ArrowLeft, SkipBack, SkipForward } from 'lucide-react';
import { BAR_BUTTON } from './control-styles';
import type { PlayerModel } from './usePlayer';

interface TopBarProps {
  player: PlayerModel;
}

/** "Précédent" and "Suivant" show only where there is such an episode: never on a film. */
export function TopBar({ player }: TopBarProps) {
  const { isLive, controlsShown } = player;
  return (
    <div
      className={`absolute inset-x-0 top-0 flex items-center justify-between gap-2 bg-gradient-to-b from-black/80 to-transparent p-3 transition-all duration-500 sm:p-6 ${
        controlsShown
          ? 'translate-y-0 opacity-100'
          : 'pointer-events-none -translate-y-full opacity-0'
      }`}
      data-bar="top"
      data-shown={controlsShown}
    >
      <button type="button" className={BAR_BUTTON} onClick={player.closePlayer}>
        <ArrowLeft className="size-5" />
        Retour
      </button>
      <div className="flex items-center gap-2">
        {!isLive && player.prevEpisode && (
          <button type="button" className={BAR_BUTTON} onClick={player.playPreviousEpisode}>
            <SkipBack className="size-5" />
            Précédent
          </button>
        )}
        {!isLive && player.nextEpisode && (
          <button type="button" className={BAR_BUTTON} onClick={player.playNextEpisode}>
            Suivant
            <SkipForward className="size-5" />
          </button>
        )}
      </div>
    </div>
  );
}
