// Where the focus goes when its control went away, as pure rules over plain descriptions of the
// controls on screen: the successor of a control that was replaced or redrawn, and the control a
// screen starts on. focus-keeper.ts reads the page and applies them.
import type { Box } from './spatial-geometry';

/** A control as these rules see it. */
export interface ControlView {
  /** What identifies it across a redraw: its `data-focus-key` (a title, a request), else its name. */
  identity: string;
  /** In a bar over the content (the navigation bar) or in the content itself. */
  inBar: boolean;
  box: Box;
}

/** The control that had the focus: as seen, and which of the controls of that identity it was. */
export interface ControlMark extends ControlView {
  index: number;
}

/** Whether two boxes show the same control: same centre, same width (give or take the ring's growth). */
export function samePlace(a: Box, b: Box): boolean {
  const width = a.right - a.left;
  return (
    Math.abs(a.left + a.right - b.left - b.right) <= 8 &&
    Math.abs(a.top + a.bottom - b.top - b.bottom) <= 8 &&
    Math.abs(width - (b.right - b.left)) <= 0.05 * width + 2
  );
}

const sameKind = (a: ControlView, b: ControlView) =>
  a.identity === b.identity && a.inBar === b.inBar;

/** Marks the control at `at` among `controls`. */
export function markOf(controls: readonly ControlView[], at: number): ControlMark {
  const control = controls[at];
  const index = controls.slice(0, at).filter((other) => sameKind(other, control)).length;
  return { ...control, index };
}

function distance(a: Box, b: Box): number {
  return Math.hypot(
    (a.left + a.right - b.left - b.right) / 2,
    (a.top + a.bottom - b.top - b.bottom) / 2,
  );
}

function nearest(to: Box, controls: readonly ControlView[], among: number[]): number {
  let best = -1;
  for (const index of among) {
    if (best < 0 || distance(to, controls[index].box) < distance(to, controls[best].box)) {
      best = index;
    }
  }
  return best;
}

/**
 * The control that takes over from the marked one, or -1 while none does: the same control
 * drawn anew (its identity, and the same one of several), else whatever now stands in its place.
 * With `orNearest` (the mark's own control is not coming back) the nearest control of the same
 * area (content or bar) stands in, else the nearest at all.
 */
export function successorOf(
  mark: ControlMark,
  controls: readonly ControlView[],
  orNearest: boolean,
): number {
  const all = controls.map((_, index) => index);
  const same = all.filter((index) => sameKind(controls[index], mark));
  if (same.length > mark.index) return same[mark.index];
  if (same.length > 0) return nearest(mark.box, controls, same);
  const inPlace = all.find((index) => samePlace(controls[index].box, mark.box));
  if (inPlace !== undefined) return inPlace;
  if (!orNearest) return -1;
  const sameArea = all.filter((index) => controls[index].inBar === mark.inBar);
  return nearest(mark.box, controls, sameArea.length > 0 ? sameArea : all);
}

/** A control a screen may start on. */
export interface StartCandidate {
  /** Marked as the screen's main control (`data-focus-home`). */
  home: boolean;
  /** Inside the screen's own root (not the bar around it). */
  inScreen: boolean;
  /** A text field: focusing it brings up a touch keyboard. */
  field: boolean;
}

/**
 * The control a screen starts on: its first main control, else (once the screen is drawn and
 * none is coming) its first control; "wait" while neither is there yet. After a touch or a click
 * a text field is left alone ("none"), so no keyboard pops up unasked.
 */
export function startControl(
  candidates: readonly StartCandidate[],
  pointer: boolean,
  orFirst: boolean,
): number | 'wait' | 'none' {
  const allowed = (candidate: StartCandidate) => !(pointer && candidate.field);
  const home = candidates.findIndex((candidate) => candidate.home);
  if (home >= 0) return allowed(candidates[home]) ? home : 'none';
  if (!orFirst) return 'wait';
  const first = candidates.findIndex((candidate) => candidate.inScreen && allowed(candidate));
  return first >= 0 ? first : 'none';
}
