import type { MouseEvent } from 'react';

interface ProgressBarProps {
  percent: number;
  /** Read out with the value, e.g. "01:15 / 10:00". */
  valueText: string;
  onSeekToFraction(fraction: number): void;
}

/** Thin, thicker under the pointer, with a knob at the end of the fill; a click seeks there. */
export function ProgressBar({ percent, valueText, onSeekToFraction }: ProgressBarProps) {
  const seek = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width > 0) onSeekToFraction((event.clientX - box.left) / box.width);
  };
  const fill = `${Math.min(100, Math.max(0, percent))}%`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the player's key map seeks on left and right
    <div
      role="slider"
      aria-label="Progression"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      aria-valuetext={valueText}
      tabIndex={0}
      data-progress
      className="group/bar relative flex h-4 w-full cursor-pointer items-center rounded-full"
      onClick={seek}
    >
      <div className="relative h-1 w-full rounded-full bg-white/25 transition-all group-hover/bar:h-2">
        <div className="absolute inset-y-0 left-0 rounded-full bg-brand" style={{ width: fill }} />
        <div
          className="absolute top-1/2 size-4 -translate-x-1/2 -translate-y-1/2 rounded-full bg-white opacity-0 shadow transition-opacity group-hover/bar:opacity-100"
          style={{ left: fill }}
        />
      </div>
    </div>
  );
}
