import { expect, it } from 'vitest';
import { formatTime } from './time-format';

it.each([
  [0, '00:00'],
  [Number.NaN, '00:00'],
  [Number.POSITIVE_INFINITY, '00:00'],
  [-5, '00:00'],
  [0.4, '00:00'],
  [59.9, '00:59'],
  [75, '01:15'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [5400, '1:30:00'],
  [36000 + 61, '10:01:01'],
])('%s s reads %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
