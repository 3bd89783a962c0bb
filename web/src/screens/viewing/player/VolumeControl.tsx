import { Volume2, VolumeX } from 'lucide-react';
import { ICON_BUTTON } from './control-styles';
import { isSilent, type Sound, sliderValue } from './volume';

interface VolumeControlProps {
  sound: Sound;
  onToggleMute(): void;
  onSlide(value: number): void;
}

/**
 * The slider unfolds while a pointer is over the player (hover exists only where one does) and
 * while the volume has the remote's focus, so the remote reaches it too.
 */
export function VolumeControl({ sound, onToggleMute, onSlide }: VolumeControlProps) {
  const silent = isSilent(sound);
  const label = sound.muted ? 'Activer le son' : 'Couper le son';
  return (
    <div className="group/volume flex items-center">
      <button
        type="button"
        className={ICON_BUTTON}
        title={label}
        aria-label={label}
        onClick={onToggleMute}
      >
        {silent ? <VolumeX className="size-6" /> : <Volume2 className="size-6" />}
      </button>
      <input
        type="range"
        min={0}
        max={1}
        step={0.05}
        value={sliderValue(sound)}
        aria-label="Volume"
        data-volume
        onChange={(event) => onSlide(Number(event.currentTarget.value))}
        className="w-0 cursor-pointer accent-brand opacity-0 transition-all duration-300 group-focus-within/volume:ml-2 group-focus-within/volume:w-16 group-focus-within/volume:opacity-100 group-hover/player:ml-2 group-hover/player:w-16 group-hover/player:opacity-100 sm:group-focus-within/volume:w-24 sm:group-hover/player:w-24"
      />
    </div>
  );
}
