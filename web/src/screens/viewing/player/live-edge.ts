// Where a live channel's edge is, and when the picture lags far enough behind it to offer
// "Retour au direct".

/** Further behind than this, the viewer is offered the way back to the edge. */
export const BEHIND_LIVE_SECONDS = 10;

interface Seekable {
  duration: number;
  seekable: { length: number; end(index: number): number };
}

/**
 * The position of the live edge: what the engine says, else the end of what a native live
 * stream (one without an end) can seek to; null for a stream that ends, however it loops.
 */
export function liveEdgeOf(surface: Seekable, engineEdge: number | null): number | null {
  if (engineEdge !== null) return engineEdge;
  const { duration, seekable } = surface;
  if (duration !== Number.POSITIVE_INFINITY || seekable.length === 0) return null;
  return seekable.end(seekable.length - 1);
}

export function isBehindLive(position: number, edge: number | null): boolean {
  return edge !== null && edge - position > BEHIND_LIVE_SECONDS;
}
