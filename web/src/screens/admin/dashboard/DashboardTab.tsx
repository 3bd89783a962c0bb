import { ClipboardList, Film, type LucideIcon, Tv, Users } from 'lucide-react';
import type { AdminLists } from '../console/admin-logic';
import { newAccountsBadge } from './dashboard-figures';

interface Card {
  label: string;
  icon: LucideIcon;
  figure: (lists: AdminLists) => number;
}

// Counts of the lists as they stand: every request counts, whatever its status.
const CARDS: Card[] = [
  { label: 'Utilisateurs Totaux', icon: Users, figure: (lists) => lists.users.length },
  { label: 'Films & Séries', icon: Film, figure: (lists) => lists.library.length },
  { label: 'Chaînes TV', icon: Tv, figure: (lists) => lists.channels.length },
  { label: 'Demandes en attente', icon: ClipboardList, figure: (lists) => lists.requests.length },
];

export function DashboardTab({ lists, now }: { lists: AdminLists; now: number }) {
  const badge = newAccountsBadge(lists.users, now);
  return (
    <ul className="grid grid-cols-1 gap-4 md:grid-cols-2 xl:grid-cols-4">
      {CARDS.map(({ label, icon: Icon, figure }, index) => (
        <li
          key={label}
          aria-label={label}
          className="relative rounded-2xl border border-white/10 bg-surface-raised p-6"
        >
          <div className="flex items-center justify-between">
            <span className="flex h-11 w-11 items-center justify-center rounded-xl bg-brand/15 text-brand-light">
              <Icon size={22} aria-hidden />
            </span>
            {index === 0 && badge && (
              <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs font-bold text-success">
                {badge}
              </span>
            )}
          </div>
          <p className="mt-5 text-sm font-medium text-muted">{label}</p>
          <p className="mt-1 text-4xl font-black tabular-nums" data-figure>
            {figure(lists)}
          </p>
        </li>
      ))}
    </ul>
  );
}
