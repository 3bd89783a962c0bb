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

const AXES: Record<Direction, Axes> = {
  right: {
    near: (b) => b.left,
    far: (b) => b.right,
    crossStart: (b) => b.top,
    crossEnd: (b) => b.bottom,
  },
  left: {
    near: (b) => -b.right,
    far: (b) => -b.left,
    crossStart: (b) => b.top,
    crossEnd: (b) => b.bottom,
  },
  down: {
    near: (b) => b.top,
    far: (b) => b.bottom,
    crossStart: (b) => b.left,
    crossEnd: (b) => b.right,
  },
  up: {
    near: (b) => -b.bottom,
    far: (b) => -b.top,
    crossStart: (b) => b.left,
    crossEnd: (b) => b.right,
  },
};

/** Weight of the sideways gap against the forward gap for candidates that do not line up. */
const CROSS_WEIGHT = 2;

/**
 * The index of the candidate to move to from `from` in `direction`, or -1 when there is none.
 * A candidate must start beyond the far edge of `from` (a little slack absorbs the focused
 * control's 2 % growth and touching edges). Candidates that overlap `from` sideways win over
 * the others; among them the nearest forward, then the best centred, then the earliest.
 * The others are ranked by forward gap plus twice the sideways gap.
 */
export function pickNeighbour(from: Box, candidates: readonly Box[], direction: Direction): number {
  const axes = AXES[direction];
  const fromSize = axes.far(from) - axes.near(from);
  const slack = 2 + 0.02 * fromSize;
  const fromCentre = (axes.crossStart(from) + axes.crossEnd(from)) / 2;

  let best = -1;
  let bestRank: [number, number, number] = [Number.POSITIVE_INFINITY, 0, 0];
  candidates.forEach((box, index) => {
    const gap = axes.near(box) - axes.far(from);
    if (gap < -slack) return;
    const overlap =
      Math.min(axes.crossEnd(box), axes.crossEnd(from)) -
      Math.max(axes.crossStart(box), axes.crossStart(from));
    const centreOffset = Math.abs((axes.crossStart(box) + axes.crossEnd(box)) / 2 - fromCentre);
    const forward = Math.max(0, gap);
    const rank: [number, number, number] =
      overlap > 0
        ? [0, forward, centreOffset]
        : [1, forward + CROSS_WEIGHT * -overlap, centreOffset];
    if (best === -1 || isBefore(rank, bestRank)) {
      best = index;
      bestRank = rank;
    }
  });
  return best;
}

function isBefore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i];
  }
  return false;
}
