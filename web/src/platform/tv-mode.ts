// Whether the app is on a TV, for the 10-foot layout: the device's own choice in the settings
// ("Mode TV", kept on this device), else the user agent's TV markers. A desktop browser carries
// none, so it keeps the desktop layout.
import type { KeyValueStore } from './key-value-store';

export type TvModeChoice = 'auto' | 'on' | 'off';

export interface TvMode {
  choice(): TvModeChoice;
  /** Kept on the device; answers whether the TV layout is on now. */
  choose(choice: TvModeChoice): boolean;
  /** Whether the TV layout is on. */
  active(): boolean;
}

export const TV_MODE_KEY = 'tesvaro_tv_mode';

/** Android TV and Google TV, Fire TV, Samsung, LG, Philips, Hisense, Sony, HbbTV sets, casts. */
const TV_MARKERS =
  /\b(Android ?TV|DeviceType\/AndroidTV|Google ?TV|AFT[A-Z]{1,6}|SMART-?TV|Smart ?TV|Tizen|Web0S|webOS|NetCast|NETTV|VIDAA|BRAVIA|HbbTV|CrKey|Roku|AppleTV)\b/i;

export function looksLikeTv(userAgent: string): boolean {
  return TV_MARKERS.test(userAgent);
}

export function isTvMode(choice: TvModeChoice, userAgent: string): boolean {
  return choice === 'auto' ? looksLikeTv(userAgent) : choice === 'on';
}

const readChoice = (value: string | null): TvModeChoice =>
  value === 'on' || value === 'off' ? value : 'auto';

export function createTvMode(keyValue: KeyValueStore, userAgent: () => string): TvMode {
  const choice = () => readChoice(keyValue.get(TV_MODE_KEY));
  return {
    choice,
    choose(next) {
      if (next === 'auto') keyValue.remove(TV_MODE_KEY);
      else keyValue.set(TV_MODE_KEY, next);
      return isTvMode(next, userAgent());
    },
    active: () => isTvMode(choice(), userAgent()),
  };
}
