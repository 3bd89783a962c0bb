import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_CHANNELS, DEMO_TITLES } from '../catalogue';
import { svgProblems } from '../file-checks';
import { TITLE_ART } from './art-direction';
import { logo, poster, still } from './layouts';
import { buildPictures } from './pictures';

const pictures = buildPictures();

describe('demo pictures', () => {
  it.each([...pictures.keys()])('%s is up to date with its generator', (file) => {
    expect(readFileSync(file, 'utf8')).toBe(pictures.get(file));
  });

  const [title] = DEMO_TITLES;
  const tricky = { ...title, title: 'Tom & Jerry <script>' };
  it.each([
    ['poster', poster(tricky, TITLE_ART[title.id]), 'TOM &amp; JERRY &lt;SCRIPT&gt;'],
    ['still', still(tricky, TITLE_ART[title.id], 2), 'Tom &amp; Jerry &lt;script&gt;, saison 2'],
    [
      'logo',
      logo({ ...DEMO_CHANNELS[0], name: 'A&B "<x>"' }, '#000'),
      'A&amp;B &quot;&lt;x&gt;&quot;',
    ],
  ])('a %s escapes the names it prints', (_, svg, escaped) => {
    expect(svg.replace(/<\/text><text[^>]*>/g, ' ')).toContain(escaped);
    expect(svgProblems(svg)).toEqual([]);
  });
});
