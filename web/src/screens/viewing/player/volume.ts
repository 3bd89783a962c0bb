// The sound rules of the player: what the mute button, the slider and the arrow keys change.
export interface Sound {
  volume: number;
  muted: boolean;
}

/** Unmuting at volume 0 would stay silent, so it brings the volume to a half. */
export function toggleMute({ volume, muted }: Sound): Sound {
  if (muted && volume === 0) return { volume: 0.5, muted: false };
  return { volume, muted: !muted };
}

/** The slider sets the volume, and mutes exactly at 0. */
export const soundFromSlider = (value: number): Sound => ({
  volume: clampVolume(value),
  muted: clampVolume(value) === 0,
});

/** Arrow keys move the volume by steps and leave mute as it was. */
export const stepVolume = (sound: Sound, step: number): Sound => ({
  ...sound,
  // Rounded so that ten steps of 0.1 land on 0 and 1 exactly.
  volume: clampVolume(Math.round((sound.volume + step) * 100) / 100),
});

/** What the slider and the speaker icon show. */
export const sliderValue = ({ volume, muted }: Sound) => (muted ? 0 : volume);
export const isSilent = ({ volume, muted }: Sound) => muted || volume === 0;

function clampVolume(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
