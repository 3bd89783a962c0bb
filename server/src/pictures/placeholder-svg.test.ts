import { describe, expect, it } from 'vitest';
import { escapeXml, parsePlaceholder, renderPlaceholder } from './placeholder-svg';

describe('parsePlaceholder', () => {
  it.each([
    ['500x750', 'No Poster', { width: 500, height: 750, text: 'No Poster' }],
    ['100', '?', { width: 100, height: 100, text: '?' }],
    ['320x180', undefined, { width: 320, height: 180, text: '320×180' }],
    ['0x999999', 'a', { width: 1, height: 4000, text: 'a' }],
    ['300', '  padded  ', { width: 300, height: 300, text: 'padded' }],
    ['10', 'bell\u0007 and \uD800 lone', { width: 10, height: 10, text: 'bell and  lone' }],
  ])('reads %s with %j', (size, text, expected) => {
    expect(parsePlaceholder(size, text)).toEqual(expected);
  });

  it.each(['abc', '500x', 'x500', '500x750x3', '-5', '1.5', '', '1234567'])(
    'refuses %j',
    (size) => {
      expect(parsePlaceholder(size, 'x')).toBeNull();
    },
  );

  it('cuts a long caption, keeping whole characters', () => {
    const caption = parsePlaceholder('100', '😀'.repeat(80))?.text ?? '';
    expect(Array.from(caption)).toHaveLength(60);
    expect(caption.endsWith('😀…')).toBe(true);
  });
});

describe('renderPlaceholder', () => {
  it('escapes the caption so it can never become markup', () => {
    const svg = renderPlaceholder({ width: 10, height: 10, text: `</text><script>x</script>&"'` });
    expect(svg).not.toContain('<script');
    expect(svg).toContain('&#60;/text&#62;&#60;script&#62;x&#60;/script&#62;&#38;&#34;&#39;');
    expect(escapeXml('a&b')).toBe('a&#38;b');
  });

  it('draws the asked size with a centred caption that fits', () => {
    const svg = renderPlaceholder({ width: 500, height: 750, text: 'No Poster' });
    expect(svg).toMatch(/^<svg [^>]*width="500" height="750" viewBox="0 0 500 750"/);
    expect(svg).toContain('text-anchor="middle"');
    const fontSize = Number(/font-size="([\d.]+)"/.exec(svg)?.[1]);
    expect(fontSize * 0.6 * 'No Poster'.length).toBeLessThanOrEqual(500 * 0.8 + 1);
    expect(fontSize).toBeLessThanOrEqual(750 * 0.25);
  });
});
