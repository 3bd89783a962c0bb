import { describe, expect, it } from 'vitest';
import { escapeXml, wrapWords } from './svg';

describe('escapeXml', () => {
  it('escapes every character that could end text or an attribute', () => {
    expect(escapeXml(`Rire & Détente <"L'été">`)).toBe(
      'Rire &amp; Détente &lt;&quot;L&apos;été&quot;&gt;',
    );
  });
});

describe('wrapWords', () => {
  it.each([
    ['ORBITE BASSE', 12, ['ORBITE BASSE']],
    ['LA BRIGADE DES MARÉES', 12, ['LA BRIGADE', 'DES MARÉES']],
    ['ANTICONSTITUTIONNELLEMENT DIT', 12, ['ANTICONSTITUTIONNELLEMENT', 'DIT']],
    ['  deux   espaces  ', 12, ['deux espaces']],
    ['', 12, []],
  ])('%j at %i characters', (text, width, lines) => {
    expect(wrapWords(text, width)).toEqual(lines);
  });
});
