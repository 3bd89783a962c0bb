// The play and details pair under a featured title (the home hero, the catalogue's, the pick).
import { Info, Play } from 'lucide-react';
import type { Media } from '../types';
import { Button, type ButtonTone } from './Button';

/** A featured title and what its hero's two buttons do with it. */
export interface Featured {
  media: Media;
  onPlay(media: Media): void;
  onInfo(media: Media): void;
}

export interface HeroActionsProps extends Featured {
  playLabel: string;
  infoLabel: string;
  /** The play button's tone: white over a picture, brand over a dimmed one. */
  playTone?: ButtonTone;
  /** The play button is where the screen puts the focus first (`data-focus-home`). */
  focusHome?: boolean;
}

const ICON = 'h-5 w-5';

export function HeroActions({
  media,
  onPlay,
  onInfo,
  playLabel,
  infoLabel,
  playTone = 'light',
  focusHome = false,
}: HeroActionsProps) {
  return (
    <div className="flex flex-wrap gap-3">
      <Button
        data-focus-home={focusHome || undefined}
        tone={playTone}
        size="lg"
        icon={<Play aria-hidden="true" className={`${ICON} fill-current`} />}
        onClick={() => onPlay(media)}
      >
        {playLabel}
      </Button>
      <Button
        tone="glass"
        size="lg"
        className="backdrop-blur"
        icon={<Info aria-hidden="true" className={ICON} />}
        onClick={() => onInfo(media)}
      >
        {infoLabel}
      </Button>
    </div>
  );
}
