// The player's picture: the <video> it took from the press of play (already loading), laid into
// its place with the attributes and listeners React would have given it.
import { useLayoutEffect, useRef } from 'react';

export interface PictureHandlers {
  onPointerDown(event: PointerEvent): void;
  onClick(): void;
  onTimeUpdate(): void;
  onPlay(): void;
  onPlaying(): void;
  onPause(): void;
}

const EVENTS = {
  pointerdown: 'onPointerDown',
  click: 'onClick',
  timeupdate: 'onTimeUpdate',
  play: 'onPlay',
  playing: 'onPlaying',
  pause: 'onPause',
} as const satisfies Record<string, keyof PictureHandlers>;

interface PictureProps extends PictureHandlers {
  video: HTMLVideoElement;
  /** Its accessible name. */
  label: string;
  dimmed: boolean;
}

export function Picture({ video, label, dimmed, ...handlers }: PictureProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(handlers);
  latest.current = handlers;

  // Laid in before the player's own layout effects run: they attach the stream and focus it.
  useLayoutEffect(() => {
    video.className = 'player-picture size-full object-contain outline-none';
    video.playsInline = true;
    video.tabIndex = -1;
    const listeners = Object.entries(EVENTS).map(([type, name]) => {
      const listener = (event: Event) => latest.current[name](event as PointerEvent);
      video.addEventListener(type, listener);
      return () => video.removeEventListener(type, listener);
    });
    host.current?.append(video);
    return () => {
      for (const remove of listeners) remove();
      video.remove();
    };
  }, [video]);

  useLayoutEffect(() => {
    video.setAttribute('aria-label', label);
    video.dataset.dimmed = String(dimmed);
  }, [video, label, dimmed]);

  return <div ref={host} className="size-full" />;
}
