// Which control lies next in a direction: pure geometry over bounding boxes, so it is tested
// without a DOM.

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Axes {
  /** Where a box starts and ends along the direction of travel (growing the way we move). */
  near(box: Box): number;
  far(box: Box): number;
  /** The perpendicular extent. */
  crossStart(box: Box): number;
  crossEnd(box: Box): number;
}

const across = { crossStart: (b: Box) => b.top, crossEnd: (b: Box) => b.bottom };
const along = { crossStart: (b: Box) => b.left, crossEnd: (b: Box) => b.right };

const AXES: Record<Direction, Axes> = {
  right: { near: (b) => b.left, far: (b) => b.right, ...across },
  left: { near: (b) => -b.right, far: (b) => -b.left, ...across },
  down: { near: (b) => b.top, far: (b) => b.bottom, ...along },
  up: { near: (b) => -b.bottom, far: (b) => -b.top, ...along },
};

/**
 * The index of the candidate to move to from `from` in `direction`, or -1 when there is none.
 *
 * A candidate must start beyond the far edge of `from` (a little slack absorbs the focused
 * control's 2 % growth and touching edges). Up and down cross the page's rows, so the nearest
 * band wins: the controls that start before the nearest one ends. Left and right follow a row:
 * the controls level with `from` come first; at the end of a row (level controls only behind)
 * there is nothing further, and a control alone on its line may reach the nearest band of the
 * others. Inside the band the best aligned wins: the smallest sideways gap, then the best
 * centred, then the nearest, then the earliest.
 */
export function pickNeighbour(from: Box, candidates: readonly Box[], direction: Direction): number {
  const axes = AXES[direction];
  const slack = 2 + 0.02 * (axes.far(from) - axes.near(from));
  const fromCentre = (axes.crossStart(from) + axes.crossEnd(from)) / 2;
  const sidewaysGap = (box: Box) =>
    Math.max(axes.crossStart(box), axes.crossStart(from)) -
    Math.min(axes.crossEnd(box), axes.crossEnd(from));

  let ahead = candidates
    .map((box, index) => ({ box, index }))
    .filter(({ box }) => axes.near(box) >= axes.far(from) - slack);
  if (direction === 'left' || direction === 'right') {
    const level = ahead.filter(({ box }) => sidewaysGap(box) < 0);
    const rowBehind = candidates.some(
      (box) => sidewaysGap(box) < 0 && axes.far(box) <= axes.near(from) + slack,
    );
    if (level.length > 0 || rowBehind) ahead = level;
  }
  if (ahead.length === 0) return -1;
  const bandStart = Math.min(...ahead.map(({ box }) => axes.near(box)));
  const bandEnd = Math.min(...ahead.map(({ box }) => axes.far(box)));

  let best = -1;
  let bestRank: number[] = [];
  for (const { box, index } of ahead) {
    if (axes.near(box) >= bandEnd && axes.near(box) > bandStart) continue;
    const rank = [
      Math.max(0, sidewaysGap(box)),
      Math.abs((axes.crossStart(box) + axes.crossEnd(box)) / 2 - fromCentre),
      axes.near(box),
    ];
    if (best === -1 || isBefore(rank, bestRank)) {
      best = index;
      bestRank = rank;
    }
  }
  return best;
}

function isBefore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i];
  }
  return false;
}
