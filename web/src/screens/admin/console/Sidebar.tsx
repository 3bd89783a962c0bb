import {
  ArrowLeft,
  ClipboardList,
  Download,
  Film,
  LayoutDashboard,
  type LucideIcon,
  Server,
  ShieldCheck,
  Tv,
  Users,
} from 'lucide-react';
import { ADMIN_TABS, type AdminTabKey } from './admin-tabs';

const ICONS: Record<AdminTabKey, LucideIcon> = {
  dashboard: LayoutDashboard,
  tv: Tv,
  requests: ClipboardList,
  users: Users,
  library: Film,
  tmdb: Download,
  install: Server,
};

export interface SidebarProps {
  activeTab: AdminTabKey;
  requestCount: number;
  onSelect(tab: AdminTabKey): void;
  onExit(): void;
}

/** Narrow screens keep the icons only; the labels stay the entries' names. */
export function Sidebar({ activeTab, requestCount, onSelect, onExit }: SidebarProps) {
  const entry =
    'relative flex w-full items-center justify-center gap-3 rounded-lg px-3 py-2.5 text-sm font-semibold md:justify-start';
  return (
    <aside className="sticky top-0 flex h-screen w-16 shrink-0 flex-col border-r border-white/10 bg-surface-raised px-2 py-5 md:w-60 md:px-4">
      <div className="mb-8 flex items-center justify-center gap-2 md:justify-start md:px-2">
        <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-brand-fill">
          <ShieldCheck size={20} aria-hidden />
        </span>
        <span className="hidden text-xl font-black md:inline">
          <span className="text-white">Tes</span>
          <span className="text-brand">Admin</span>
        </span>
      </div>
      <nav aria-label="Console" className="flex flex-1 flex-col gap-1">
        {ADMIN_TABS.map((tab) => {
          const Icon = ICONS[tab.key];
          const active = tab.key === activeTab;
          return (
            <button
              key={tab.key}
              type="button"
              title={tab.label}
              aria-current={active ? 'page' : undefined}
              data-focus-home={active || undefined}
              className={`${entry} ${active ? 'bg-brand-fill text-white' : 'text-muted hover:bg-white/10 hover:text-white'}`}
              onClick={() => onSelect(tab.key)}
            >
              <Icon size={19} aria-hidden className="shrink-0" />
              <span className="sr-only md:not-sr-only">{tab.label}</span>
              {tab.key === 'requests' && requestCount > 0 && (
                <span className="absolute right-1 top-1 min-w-5 rounded-full bg-brand-fill px-1.5 text-center text-xs font-bold leading-5 text-white md:static md:ml-auto">
                  {requestCount}
                </span>
              )}
            </button>
          );
        })}
      </nav>
      <button
        type="button"
        title="Retour au site"
        className={`${entry} text-muted hover:bg-white/10 hover:text-white`}
        onClick={onExit}
      >
        <ArrowLeft size={19} aria-hidden className="shrink-0" />
        <span className="sr-only md:not-sr-only">Retour au site</span>
      </button>
    </aside>
  );
}
