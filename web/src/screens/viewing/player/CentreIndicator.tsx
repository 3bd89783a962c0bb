import { FastForward, Pause, Play, Rewind } from 'lucide-react';
import type { CentreIndicatorKind } from './useCentreIndicator';

const ICONS = { play: Play, pause: Pause, forward: FastForward, rewind: Rewind } as const;

export function CentreIndicator({ kind }: { kind: CentreIndicatorKind | null }) {
  if (!kind) return null;
  const Icon = ICONS[kind];
  return (
    <div
      className="pointer-events-none absolute inset-0 flex items-center justify-center"
      data-indicator={kind}
      aria-hidden="true"
    >
      <div className="player-ping rounded-full bg-black/50 p-6 backdrop-blur-sm sm:p-8">
        <Icon className="size-12 fill-white text-white sm:size-16" />
      </div>
    </div>
  );
}
