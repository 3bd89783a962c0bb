import { describe, expect, it } from 'vitest';
import { parseAvatarQuery, renderAvatar } from './avatar-svg';

describe('parseAvatarQuery', () => {
  it.each([
    [
      'the app address form',
      { seed: 'Felix', mouth: 'smile', backgroundColor: 'b6e3f4' },
      { seed: 'Felix', mouth: ['smile'], backgroundColor: ['b6e3f4'] },
    ],
    [
      'comma lists and DiceBear array names',
      { seed: 'x', 'mouth[]': ['smile', 'twinkle'], backgroundColor: 'B6E3F4,transparent' },
      { seed: 'x', mouth: ['smile', 'twinkle'], backgroundColor: ['b6e3f4', 'transparent'] },
    ],
    ['no seed at all', {}, { seed: '' }],
    ['unknown options, ignored', { seed: 'a', eyes: 'hearts', radius: '50' }, { seed: 'a' }],
    ['a seed of 100 characters', { seed: 'a'.repeat(100) }, { seed: 'a'.repeat(100) }],
  ])('reads %s', (_name, query, options) => {
    expect(parseAvatarQuery(query)).toEqual({ ok: true, options });
  });

  it.each([
    ['a seed over 100 characters', { seed: 'a'.repeat(101) }],
    ['a mouth the style lacks', { seed: 'a', mouth: 'smile,fangs' }],
    ['a colour with a hash', { seed: 'a', backgroundColor: '#b6e3f4' }],
    ['a short colour', { seed: 'a', backgroundColor: 'fff' }],
    ['markup in a colour', { seed: 'a', backgroundColor: 'b6e3f4"/><script>' }],
    ['a very long colour list', { seed: 'a', backgroundColor: Array(13).fill('ffffff').join(',') }],
  ])('refuses %s', (_name, query) => {
    expect(parseAvatarQuery(query)).toMatchObject({ ok: false, error: expect.any(String) });
  });
});

describe('renderAvatar', () => {
  const felix = renderAvatar({ seed: 'Felix', mouth: ['smile'], backgroundColor: ['b6e3f4'] });

  it('draws the same picture for the same options and another for another seed', () => {
    expect(renderAvatar({ seed: 'Felix', mouth: ['smile'], backgroundColor: ['b6e3f4'] })).toBe(
      felix,
    );
    expect(renderAvatar({ seed: 'Aneka', mouth: ['smile'], backgroundColor: ['b6e3f4'] })).not.toBe(
      felix,
    );
  });

  it('uses the asked background and mouth', () => {
    expect(felix).toContain('#b6e3f4');
    expect(renderAvatar({ seed: 'Felix', mouth: ['vomit'], backgroundColor: ['b6e3f4'] })).not.toBe(
      felix,
    );
  });

  it('draws an SVG with nothing that runs or loads', () => {
    expect(felix.startsWith('<svg')).toBe(true);
    expect(felix).not.toMatch(/<script|<foreignObject|\son[a-z]+=|href="(?!#)/i);
  });
});
