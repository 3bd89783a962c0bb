import { describe, expect, it } from 'vitest';
import { sizedPicture } from './picture-size';

const ROOT = 'https://image.tmdb.org/t/p';

describe('sizedPicture', () => {
  it.each([
    ['a full-size TMDB backdrop', `${ROOT}/original/abc.jpg`, `${ROOT}/w780/abc.jpg`],
    ['a TMDB picture already sized', `${ROOT}/w500/abc.jpg`, `${ROOT}/w500/abc.jpg`],
    ['an uploaded picture', '/uploads/abc.jpg', '/uploads/abc.jpg'],
    [
      'another host with the same path',
      'https://cdn.example.org/t/p/original/a.jpg',
      'https://cdn.example.org/t/p/original/a.jpg',
    ],
    ['no picture', '', ''],
  ])('%s', (_case, url, expected) => {
    expect(sizedPicture(url, 'w780', ROOT)).toBe(expected);
  });
});
