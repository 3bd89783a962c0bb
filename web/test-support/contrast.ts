// WCAG 2 contrast between two sRGB colours written as #rrggbb, and what a translucent colour
// looks like over another, for checking the theme's pairs without a browser.

type Rgb = [number, number, number];

function channels(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [1, 2, 3].map((i) => Number.parseInt(match[i], 16)) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** Relative luminance, 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio, from 1 (none) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` at this opacity (0 to 1) painted over `under`. */
export function over(colour: string, opacity: number, under: string): string {
  const top = channels(colour);
  const bottom = channels(under);
  return toHex(top.map((c, i) => c * opacity + bottom[i] * (1 - opacity)) as Rgb);
}

/** The `--name: #rrggbb;` declarations of a style sheet, by name without the dashes. */
export function themeColours(css: string): Record<string, string> {
  const colours: Record<string, string> = {};
  for (const [, name, value] of css.matchAll(/--([\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)) {
    colours[name] ??= value.toLowerCase();
  }
  return colours;
}
