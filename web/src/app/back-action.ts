// What the back key does: the first of these that applies.
import type { Media, PlayingMedia, Profile, ViewKey } from '../types';

export type BackAction = 'closePlayer' | 'closeDetails' | 'closeConsole' | 'goHome' | 'leaveApp';

/** The part of the root's state that decides it. */
export interface BackContext {
  playing: PlayingMedia | null;
  /** The open details sheet, if any. */
  sheet: { media: Media } | null;
  adminView: boolean;
  profile: Profile | null;
  view: ViewKey;
}

export function backAction(state: BackContext): BackAction {
  if (state.playing) return 'closePlayer';
  if (state.sheet) return 'closeDetails';
  if (state.adminView) return 'closeConsole';
  if (state.profile && state.view !== 'home') return 'goHome';
  return 'leaveApp';
}
