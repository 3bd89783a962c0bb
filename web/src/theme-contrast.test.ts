// The theme's colour pairs as the screens use them, each held to the contrast it needs: 4.5:1
// for text of body size, 3:1 for large type and for outlines and icons that carry meaning.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, themeColours } from '#test-support/contrast';

const theme = themeColours(readFileSync(path.resolve('web/src/styles.css'), 'utf8'));
const WHITE = '#ffffff';
const BLACK = '#000000';

/** A theme colour by name (`surface`, `muted`…), or a literal #rrggbb. */
function colour(name: string): string {
  if (name.startsWith('#')) return name;
  const value = theme[`color-${name}`];
  if (!value) throw new Error(`the theme has no colour ${name}`);
  return value;
}

/** `name/percent` over a ground: what `bg-white/10` on a raised card looks like. */
const tint = (name: string, percent: number, ground: string) =>
  over(colour(name), percent / 100, colour(ground));

const TEXT = 4.5;
const LARGE_OR_GRAPHIC = 3;

const PAIRS: [what: string, text: string, ground: string, least: number][] = [
  // Filled surfaces under white text: buttons, the "New" and "#n" tags, active chips and tabs,
  // and every focused control of the remote.
  ['white on a brand fill', WHITE, colour('brand-fill'), TEXT],
  ['white on a brand fill under the pointer', WHITE, colour('brand-fill-hover'), TEXT],
  ['white on a danger fill', WHITE, colour('danger-fill'), TEXT],
  ['white on a danger fill under the pointer', WHITE, colour('danger-fill-hover'), TEXT],
  ['white on a success fill', WHITE, colour('success-fill'), TEXT],
  ['black on the rating badge', BLACK, colour('rating'), TEXT],
  // Text levels on the page, on raised cards, and on the translucent chips over them.
  ...(['soft', 'muted', 'subtle'] as const).flatMap((level): [string, string, string, number][] => [
    [`${level} text on the page`, colour(level), colour('surface'), TEXT],
    [`${level} text on a raised card`, colour(level), colour('surface-raised'), TEXT],
    [
      `${level} text on a chip over a card`,
      colour(level),
      tint('#ffffff', 10, 'surface-raised'),
      TEXT,
    ],
  ]),
  // Brand and state colours as text.
  ['brand-light text on the page', colour('brand-light'), colour('surface'), TEXT],
  ['brand-light text on a raised card', colour('brand-light'), colour('surface-raised'), TEXT],
  ['brand text on the page (the active bar link)', colour('brand'), colour('surface'), TEXT],
  ['brand headings on a raised card', colour('brand'), colour('surface-raised'), LARGE_OR_GRAPHIC],
  ['brand-light on a brand tint', colour('brand-light'), tint('brand', 20, 'surface'), TEXT],
  ['danger text on a raised card', colour('danger'), colour('surface-raised'), TEXT],
  ['danger text on its tint', colour('danger'), tint('danger', 15, 'surface-raised'), TEXT],
  ['success text on a raised card', colour('success'), colour('surface-raised'), TEXT],
  ['success text on its tint', colour('success'), tint('success', 15, 'surface-raised'), TEXT],
  ['rating text on the page', colour('rating'), colour('surface'), TEXT],
  // The remote's ring around a control, on the page and on a card.
  ['the focus ring on the page', colour('brand'), colour('surface'), LARGE_OR_GRAPHIC],
  ['the focus ring on a raised card', colour('brand'), colour('surface-raised'), LARGE_OR_GRAPHIC],
];

describe('theme contrast', () => {
  it.each(PAIRS)('%s: at least the ratio it needs', (_what, text, ground, least) => {
    const ratio = contrastRatio(text, ground);
    expect(
      Number(ratio.toFixed(2)),
      `${text} on ${ground} is ${ratio.toFixed(2)}:1`,
    ).toBeGreaterThanOrEqual(least);
  });

  it('computes the ratios WCAG gives for known pairs', () => {
    expect(contrastRatio(WHITE, BLACK)).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', WHITE)).toBeCloseTo(4.48, 2);
    expect(contrastRatio(WHITE, '#ea580c')).toBeCloseTo(3.56, 2);
    expect(over(WHITE, 0.5, BLACK)).toBe('#808080');
  });
});
