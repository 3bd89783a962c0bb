/**
 * Shown under the pointer, while the focus is inside, and always once keys drive the app (the
 * remote's arrows only reach controls that can be seen) or on a screen that cannot hover (a
 * touch screen has no pointer to show it with, and must not take taps on what it cannot see).
 */
export const SHOWN_FOR_KEYS =
  'opacity-0 group-hover:opacity-100 group-focus-within:opacity-100 [html[data-input=keys]_&]:opacity-100 [@media(hover:none)]:opacity-100';
