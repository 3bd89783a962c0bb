// Whether an element shows at a screen width, read from its Tailwind display classes as CSS
// would apply them: a later breakpoint wins over an earlier one. Other variants (hover, the TV
// markers) do not depend on the width and are left out.

/** Tailwind's default breakpoints, in CSS pixels. */
const BREAKPOINTS: Record<string, number> = { sm: 640, md: 768, lg: 1024, xl: 1280, '2xl': 1536 };

const DISPLAYS = new Set([
  'hidden',
  'block',
  'inline',
  'inline-block',
  'flex',
  'inline-flex',
  'grid',
  'inline-grid',
  'contents',
]);

export function shownAtWidth(className: string, width: number): boolean {
  let shown = true;
  let from = -1;
  for (const token of className.split(/\s+/)) {
    const parts = token.split(':');
    const utility = parts.pop() ?? '';
    if (!DISPLAYS.has(utility) || parts.length > 1) continue;
    const at = parts.length === 0 ? 0 : BREAKPOINTS[parts[0]];
    if (at === undefined || at > width || at < from) continue;
    from = at;
    shown = utility !== 'hidden';
  }
  return shown;
}
