// The profile's activity: what is under way and everything watched, as cards that resume or
// replay. Reads the history and library the shell holds; sends nothing itself.
import { Activity, ArrowLeft, History, Play } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { Episode, HistoryItem, Media, ViewKey } from '#/types';
import { ActivityCard } from './ActivityCard';
import { joinActivity, resumeRows } from './activity-rows';

export interface ActivityScreenProps {
  onNavigate(view: ViewKey): void;
  historyItems: readonly HistoryItem[] | unknown;
  mediaList: readonly Media[];
  onPlay(media: Media, episode?: Episode): void;
}

type Tab = 'RESUME' | 'HISTORY';

const EMPTY_TEXT: Record<Tab, string> = {
  RESUME: 'Commencez une vidéo et elle apparaîtra ici.',
  HISTORY: 'Votre historique de visionnage est vide.',
};

export function ActivityScreen({
  historyItems,
  mediaList,
  onPlay,
  onNavigate,
}: ActivityScreenProps) {
  const [tab, setTab] = useState<Tab>('RESUME');
  const fullHistory = useMemo(
    () => joinActivity(historyItems, mediaList),
    [historyItems, mediaList],
  );
  const resumeList = useMemo(() => resumeRows(fullHistory), [fullHistory]);
  const rows = tab === 'RESUME' ? resumeList : fullHistory;

  const tabs = [
    { key: 'RESUME' as const, label: `En cours (${resumeList.length})`, Icon: Play },
    { key: 'HISTORY' as const, label: `Historique (${fullHistory.length})`, Icon: History },
  ];

  return (
    <div data-screen="continue" className="flex-1 pb-16">
      <div className="px-4 pt-6 sm:px-6 lg:px-10 2xl:px-16">
        <header className="flex items-center gap-3">
          <button
            type="button"
            title="Retour"
            aria-label="Retour"
            onClick={() => onNavigate('home')}
            className="flex h-10 w-10 items-center justify-center rounded-full bg-white/10 hover:bg-white/20"
          >
            <ArrowLeft aria-hidden="true" className="h-5 w-5" />
          </button>
          <Activity aria-hidden="true" className="h-7 w-7 text-brand" />
          <h1 className="text-3xl font-bold">Activité</h1>
        </header>

        <div className="mt-6 flex flex-wrap gap-3">
          {tabs.map(({ key, label, Icon }) => {
            const active = key === tab;
            return (
              <button
                key={key}
                type="button"
                aria-pressed={active}
                onClick={() => setTab(key)}
                className={`flex items-center gap-2 rounded-full px-5 py-2 text-sm font-semibold transition-colors ${
                  active ? 'bg-brand-fill text-white' : 'bg-white/10 text-muted hover:bg-white/20'
                }`}
              >
                <Icon
                  aria-hidden="true"
                  className={`h-4 w-4 ${active && key === 'RESUME' ? 'fill-white' : ''}`}
                />
                {label}
              </button>
            );
          })}
        </div>

        {rows.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-20 text-center">
            <Activity aria-hidden="true" className="h-14 w-14 text-subtle" />
            <p className="text-xl font-semibold">Rien à afficher</p>
            <p className="text-subtle">{EMPTY_TEXT[tab]}</p>
            <button
              type="button"
              data-focus-home
              onClick={() => onNavigate('catalog')}
              className="mt-3 rounded-lg bg-brand-fill px-6 py-2.5 font-semibold text-white hover:bg-brand-fill-hover"
            >
              Parcourir le catalogue
            </button>
          </div>
        ) : (
          <div className="mt-8 grid grid-cols-1 gap-x-4 gap-y-8 sm:grid-cols-2 md:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5">
            {rows.map((row, at) => (
              <ActivityCard
                key={`${row.mediaId}-${row.episodeId ?? ''}`}
                row={row}
                onPlay={onPlay}
                first={at === 0}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
