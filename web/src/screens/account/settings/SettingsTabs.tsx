// The settings' three tabs: a column with the counts from 768 px, a row of pills below it.
import {
  Film,
  type LucideIcon,
  MessageSquarePlus,
  MonitorSmartphone,
  UserRound,
} from 'lucide-react';
import type { SettingsTab } from './useSettingsScreen';

const TABS: readonly { key: SettingsTab; wide: string; narrow: string; icon: LucideIcon }[] = [
  { key: 'profile', wide: 'Mon Profil', narrow: 'Profil', icon: UserRound },
  { key: 'watchlist', wide: 'Ma Liste', narrow: 'Ma Liste', icon: Film },
  { key: 'requests', wide: 'Mes Demandes', narrow: 'Demandes', icon: MessageSquarePlus },
  { key: 'device', wide: 'Cet appareil', narrow: 'Appareil', icon: MonitorSmartphone },
];

export interface SettingsTabsProps {
  tab: SettingsTab;
  onTab(tab: SettingsTab): void;
  counts: Record<'watchlist' | 'requests', number>;
}

export function SettingsTabs({ tab, onTab, counts }: SettingsTabsProps) {
  const tabButton = (key: SettingsTab) =>
    ({
      type: 'button',
      role: 'tab',
      'aria-selected': key === tab,
      onClick: () => onTab(key),
      'data-focus-home': key === TABS[0].key || undefined,
    }) as const;
  return (
    <>
      <nav aria-label="Paramètres" className="hidden w-56 shrink-0 md:block lg:w-64">
        <div>
          <h1 className="mb-6 text-3xl font-black tracking-tight">Paramètres</h1>
          <div
            role="tablist"
            aria-orientation="vertical"
            data-remote-group
            className="flex flex-col gap-2"
          >
            {TABS.map(({ key, wide, icon: Icon }) => (
              <button
                key={key}
                {...tabButton(key)}
                className={`flex items-center gap-3 rounded-xl px-4 py-3 text-left font-semibold transition-colors ${
                  key === tab
                    ? 'bg-brand/15 text-brand-light'
                    : 'text-muted hover:bg-white/5 hover:text-white'
                }`}
              >
                <Icon aria-hidden="true" className="h-5 w-5 shrink-0" />
                <span className="flex-1">{wide}</span>
                {(key === 'watchlist' || key === 'requests') && (
                  <span className="rounded-full bg-white/10 px-2 py-0.5 text-xs">
                    {counts[key]}
                  </span>
                )}
              </button>
            ))}
          </div>
        </div>
      </nav>
      <h1 className="sr-only md:hidden">Paramètres</h1>
      <div
        role="tablist"
        aria-label="Paramètres"
        data-remote-group
        className="flex gap-2 md:hidden"
      >
        {TABS.map(({ key, narrow }) => (
          <button
            key={key}
            {...tabButton(key)}
            className={`rounded-full px-4 py-2 text-sm font-semibold transition-colors ${
              key === tab ? 'bg-brand-fill text-white' : 'bg-white/10 text-muted hover:bg-white/20'
            }`}
          >
            {narrow}
          </button>
        ))}
      </div>
    </>
  );
}
