import { type RefObject, useLayoutEffect, useState } from 'react';
import { PART } from './player-focus';

/** How far above the picture's bottom edge the bottom bar reaches, in pixels (0 while hidden). */
export interface BarReach {
  /** Its captions: subtitles stay above them. */
  captions: number;
  /** Its controls (the progress bar and the buttons): the "À suivre" card stays above them. */
  controls: number;
}

const HIDDEN: BarReach = { captions: 0, controls: 0 };

/** Measured while the bar shows, and again as the window resizes. */
export function useBottomBarHeight(root: RefObject<HTMLElement | null>, shown: boolean): BarReach {
  const [reach, setReach] = useState(HIDDEN);
  useLayoutEffect(() => {
    if (!shown) {
      setReach(HIDDEN);
      return;
    }
    const measure = () => {
      const bar = root.current?.querySelector<HTMLElement>(PART.bottomBar);
      if (!bar) return;
      const bottom = bar.getBoundingClientRect().bottom;
      const topOf = (element: Element | null | undefined) =>
        element ? Math.max(0, bottom - element.getBoundingClientRect().top) : 0;
      // The bar's own top is a fade into the picture: what counts is where its content starts.
      const controls = bar.querySelector(PART.progress) ?? bar.lastElementChild;
      setReach({ captions: topOf(bar.firstElementChild), controls: topOf(controls) });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [root, shown]);
  return reach;
}
