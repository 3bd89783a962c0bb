import { ChevronDown, Play, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { type Episode, type EpisodeId, sameEpisodeId } from '#/types';
import { focusControl } from '#/ui/focus-control';
import { currentSeasonNumber } from './episode-order';

interface EpisodePanelProps {
  episodes: readonly Episode[];
  currentEpisodeId?: EpisodeId;
  open: boolean;
  onPick(episode: Episode): void;
  onClose(): void;
}

/** Every episode in the order given, all seasons; a pick switches at once. */
export function EpisodePanel({
  episodes,
  currentEpisodeId,
  open,
  onPick,
  onClose,
}: EpisodePanelProps) {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (!open) return;
    const rows = list.current?.querySelectorAll<HTMLElement>('[data-episode-row]');
    const current = list.current?.querySelector<HTMLElement>('[aria-current="true"]');
    const row = current ?? rows?.[0];
    if (row) focusControl(row, new Set());
  }, [open]);
  const isCurrent = (episode: Episode) =>
    currentEpisodeId !== undefined && sameEpisodeId(episode.id, currentEpisodeId);
  return (
    <aside
      // Opening shows it at once (its row can take the focus now) and slides it in; closing
      // slides it out before it turns invisible.
      className={`absolute inset-y-0 right-0 z-30 flex w-full flex-col bg-surface/95 shadow-2xl backdrop-blur duration-500 sm:w-[420px] ${
        open
          ? 'visible translate-x-0 transition-[translate]'
          : 'pointer-events-none invisible translate-x-full transition-[translate,visibility]'
      }`}
      aria-label="Liste de lecture"
      aria-hidden={!open}
      inert={!open}
      data-episode-panel
    >
      <div className="flex items-center justify-between border-b border-white/10 p-4">
        <h2 className="text-lg font-bold text-white">Liste de lecture</h2>
        <button
          type="button"
          className="rounded-full p-1.5 text-muted hover:bg-white/10 hover:text-white"
          title="Fermer la liste"
          aria-label="Fermer la liste"
          onClick={onClose}
        >
          <X className="size-5" />
        </button>
      </div>
      <p className="flex items-center gap-2 px-4 py-3 text-sm font-semibold text-soft">
        Saison {currentSeasonNumber(episodes, currentEpisodeId)}
        <ChevronDown className="size-4" />
      </p>
      <ul ref={list} className="flex-1 overflow-y-auto px-4 py-3">
        {episodes.map((episode) => {
          const current = isCurrent(episode);
          return (
            <li key={String(episode.id)}>
              {/* biome-ignore lint/a11y/useSemanticElements: a row holds a title and a description */}
              <div
                role="button"
                tabIndex={0}
                data-episode-row
                aria-current={current}
                className={`flex cursor-pointer gap-3 rounded-lg p-3 hover:bg-white/10 ${
                  current ? 'bg-brand/15' : ''
                }`}
                onClick={() => onPick(episode)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  onPick(episode);
                }}
              >
                <span
                  className={`mt-0.5 flex size-6 shrink-0 items-center justify-center rounded-full ${
                    current ? 'bg-brand' : 'border-2 border-white/30'
                  }`}
                >
                  {current && <Play className="size-3 fill-white text-white" />}
                </span>
                <span className="min-w-0">
                  <span
                    className={`block font-semibold ${current ? 'text-brand-light' : 'text-white'}`}
                  >
                    E{episode.episodeNumber}. {episode.title}
                  </span>
                  <span className="line-clamp-2 text-sm text-muted">
                    {episode.description || 'Aucune description.'}
                  </span>
                </span>
              </div>
            </li>
          );
        })}
      </ul>
    </aside>
  );
}
