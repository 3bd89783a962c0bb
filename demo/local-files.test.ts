import { join } from 'node:path';
import { expect, it } from 'vitest';
import { DEMO_DIR, demoFileOf } from './local-files';

it.each([
  ['/demo/media/feature.mp4', join(DEMO_DIR, 'media/feature.mp4')],
  ['/demo/pictures/posters/x.svg', join(DEMO_DIR, 'pictures/posters/x.svg')],
  ['/demo/media/../catalogue.ts', null],
  ['/demo/pictures/a//b.svg', null],
  ['/demo/pictures/a\\..\\b.svg', null],
  ['/demo/catalogue.ts', null],
  ['https://example.test/demo/media/feature.mp4', null],
  ['demo/media/feature.mp4', null],
])('%s → %s', (url, file) => {
  expect(demoFileOf(url)).toBe(file);
});
