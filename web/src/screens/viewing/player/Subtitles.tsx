import { useEffect, useState } from 'react';
import { cueLines } from './cue-lines';

interface SubtitlesProps {
  track: TextTrack | null;
  /** How far above the bottom of the picture the bars reach, in pixels (0 when hidden). */
  barHeight: number;
}

/**
 * The cues of the chosen subtitle track, drawn by the player rather than the browser: large
 * enough to read across a room, and always above the bottom bar.
 */
export function Subtitles({ track, barHeight }: SubtitlesProps) {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    setLines([]);
    if (!track) return;
    // Hidden keeps the cues coming without the browser drawing them a second time.
    if (track.mode !== 'hidden') track.mode = 'hidden';
    const update = () => setLines(cueLines(track.activeCues));
    update();
    track.addEventListener('cuechange', update);
    return () => track.removeEventListener('cuechange', update);
  }, [track]);
  if (lines.length === 0) return null;
  return (
    <div
      className="pointer-events-none absolute inset-x-0 z-10 flex flex-col items-center gap-1 px-[6vw] text-center transition-[bottom] duration-500"
      style={{ bottom: barHeight > 0 ? barHeight + 12 : '7vh' }}
      data-subtitles
    >
      {lines.map((line, i) => (
        <p
          // biome-ignore lint/suspicious/noArrayIndexKey: lines of one cue have no other identity
          key={i}
          className="rounded-md bg-black/75 px-[0.4em] py-[0.1em] text-[clamp(1rem,min(3.6vh,4.6vw),3.25rem)] leading-snug font-semibold text-white"
        >
          {line}
        </p>
      ))}
    </div>
  );
}
