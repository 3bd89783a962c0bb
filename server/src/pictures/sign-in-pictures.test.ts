import { describe, expect, it } from 'vitest';
import { landingBackground, posterSymbol } from './sign-in-pictures';

const ids = (svg: string) => [...svg.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]);
const references = (svg: string) => [
  ...[...svg.matchAll(/url\(#([^)]+)\)/g)].map((match) => match[1]),
  ...[...svg.matchAll(/href="#([^"]+)"/g)].map((match) => match[1]),
];

describe('posterSymbol', () => {
  const poster =
    '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="750"><title>Orbite</title>' +
    '<defs><clipPath id="frame"><rect/></clipPath><linearGradient id="sky"/></defs>' +
    '<g clip-path="url(#frame)"><rect fill="url(#sky)"/></g></svg>\n';

  it('gives the ids and their uses the prefix, and drops the frame and the title', () => {
    expect(posterSymbol(poster, 'p3')).toBe(
      '<symbol id="p3" viewBox="0 0 500 750"><defs><clipPath id="p3-frame"><rect/></clipPath>' +
        '<linearGradient id="p3-sky"/></defs><g clip-path="url(#p3-frame)"><rect fill="url(#p3-sky)"/></g></symbol>',
    );
  });
});

describe('landingBackground', () => {
  const svg = landingBackground();

  it('has no id twice and no reference to a missing id', () => {
    const all = ids(svg);
    expect(new Set(all).size).toBe(all.length);
    const known = new Set(all);
    expect(references(svg).filter((id) => !known.has(id))).toEqual([]);
  });

  it('uses every demo poster on the wall', () => {
    const symbols = new Set(ids(svg).filter((id) => /^p\d+$/.test(id)));
    const used = new Set([...svg.matchAll(/<use href="#(p\d+)"/g)].map((match) => match[1]));
    expect(symbols.size).toBeGreaterThan(5);
    expect(used).toEqual(symbols);
  });
});
