// A small coloured label: a type, a role, a status.
import type { ReactNode } from 'react';

const TONES = {
  orange: 'bg-orange-500/15 text-orange-300 ring-orange-500/30',
  indigo: 'bg-indigo-500/15 text-indigo-300 ring-indigo-500/30',
  purple: 'bg-purple-500/15 text-purple-300 ring-purple-500/30',
  blue: 'bg-blue-500/15 text-blue-300 ring-blue-500/30',
  green: 'bg-success/15 text-success ring-success/30',
  yellow: 'bg-yellow-500/15 text-yellow-300 ring-yellow-500/30',
  red: 'bg-danger/15 text-danger ring-danger/30',
  grey: 'bg-white/10 text-muted ring-white/15',
} as const;

export type BadgeTone = keyof typeof TONES;

export function Badge({
  tone,
  pill = false,
  className = '',
  children,
}: {
  tone: BadgeTone;
  /** Round ends and a little more room, as on the viewers' screens. */
  pill?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const shape = pill ? 'rounded-full px-2.5 py-1' : 'rounded-md px-2 py-0.5 ring-1';
  return (
    <span
      className={`inline-flex items-center gap-1 text-xs font-bold ${shape} ${TONES[tone]} ${className}`}
    >
      {children}
    </span>
  );
}
