// The player's <video>, made by the press of play. A file the surface plays itself gets its
// source in the press, before the player is drawn: the browser's load is then queued ahead of
// what drawing the player queues. The player takes the surface as it opens; one not taken is
// let go when the next one is made.
import { isHlsAddress } from './stream-path';

export interface PlayerSurfaces {
  /** Makes the surface for `src`, already loading a file it plays itself. */
  prepare(src: string): void;
  /** The surface prepared for `src`, now the caller's to keep and release; else a new one. */
  take(src: string): HTMLVideoElement;
}

/** A surface without a source: nothing is loaded or kept. */
export function releaseSurface(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

export function createPlayerSurfaces(): PlayerSurfaces {
  let waiting: { src: string; video: HTMLVideoElement } | null = null;

  const letGo = () => {
    if (waiting) releaseSurface(waiting.video);
    waiting = null;
  };

  return {
    prepare(src) {
      letGo();
      // A playlist goes to the HLS engine, which only the player loads.
      if (isHlsAddress(src)) return;
      const video = document.createElement('video');
      video.playsInline = true;
      video.src = src;
      waiting = { src, video };
    },

    take(src) {
      const taken = waiting?.src === src ? waiting.video : null;
      if (taken) waiting = null;
      else letGo();
      return taken ?? document.createElement('video');
    },
  };
}
