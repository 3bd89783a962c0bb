import { type RefObject, useLayoutEffect, useState } from 'react';
import { PART } from './player-focus';

/** How high the bottom bar reaches while it shows (0 while hidden), kept up as the window resizes. */
export function useBottomBarHeight(root: RefObject<HTMLElement | null>, shown: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!shown) {
      setHeight(0);
      return;
    }
    const measure = () => {
      const bar = root.current?.querySelector<HTMLElement>(PART.bottomBar);
      // The bar's top fades out into the picture: its controls start below its padding.
      const controls = bar?.firstElementChild as HTMLElement | null | undefined;
      setHeight(bar && controls ? bar.offsetHeight - controls.offsetTop : 0);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [root, shown]);
  return height;
}
