import { expect, it } from 'vitest';
import { isBehindLive, liveEdgeOf } from './live-edge';

const surface = (duration: number, ends: number[]) => ({
  duration,
  seekable: { length: ends.length, end: (i: number) => ends[i] },
});

it.each<[string, ReturnType<typeof surface>, number | null, number, number | null, boolean]>([
  ['the engine knows the edge', surface(600, [600]), 95, 80, 95, true],
  ['the engine edge, close to it', surface(600, [600]), 95, 88, 95, false],
  [
    'a native live stream: its last seekable end',
    surface(Infinity, [0, 120]),
    null,
    100,
    120,
    true,
  ],
  ['a native live stream at its edge', surface(Infinity, [120]), null, 115, 120, false],
  ['a native live stream with nothing seekable yet', surface(Infinity, []), null, 0, null, false],
  ['a looping short playlist has no edge', surface(8, [8]), null, 0, null, false],
])('%s', (_, video, engineEdge, position, edge, behind) => {
  expect(liveEdgeOf(video, engineEdge)).toBe(edge);
  expect(isBehindLive(position, liveEdgeOf(video, engineEdge))).toBe(behind);
});
