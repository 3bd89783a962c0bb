/** A round icon button of the player's bars. */
export const ICON_BUTTON =
  'flex shrink-0 items-center justify-center rounded-full p-2 text-white transition-colors hover:bg-white/15 sm:p-2.5';

/** A labelled button of the top bar. */
export const BAR_BUTTON =
  'flex items-center gap-2 rounded-full bg-black/40 px-3 py-2 text-sm font-semibold text-white backdrop-blur-sm transition-colors hover:bg-white/20 sm:px-4';

/**
 * A bar's look: up; hidden, slid out by `hiddenShift`; or laid out but not painted while the
 * player waits for its picture's first frame (it then fades in where it stands).
 */
export function barLook(shown: boolean, waiting: boolean, hiddenShift: string): string {
  if (!shown) return `pointer-events-none ${hiddenShift} opacity-0`;
  return waiting ? 'pointer-events-none opacity-0' : 'translate-y-0 opacity-100';
}
