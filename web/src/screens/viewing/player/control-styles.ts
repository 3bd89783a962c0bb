/** A round icon button of the player's bars. */
export const ICON_BUTTON =
  'flex shrink-0 items-center justify-center rounded-full p-2 text-white transition-colors hover:bg-white/15 sm:p-2.5';

/** A labelled button of the top bar. */
export const BAR_BUTTON =
  'flex items-center gap-2 rounded-full bg-black/40 px-3 py-2 text-sm font-semibold text-white backdrop-blur-sm transition-colors hover:bg-white/20 sm:px-4';
