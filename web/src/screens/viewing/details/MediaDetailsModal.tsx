// The details sheet over a browsing view: everything shown comes from the shell, every action
// goes back to it; the sheet keeps only which tab and which season are shown. When it closes,
// the focus goes back to the control that opened it.
import { X } from 'lucide-react';
import { useState } from 'react';
import type { CastMember, Episode, HistoryItem, InteractionType, Media, Trailer } from '#/types';
import { useFocusReturn } from '#/ui/useFocusReturn';
import { DetailsHero } from './DetailsHero';
import {
  canResume,
  type DetailsTab,
  resumePercent,
  seasonsOf,
  tabSetup,
  titleEntry,
} from './details-logic';
import { EpisodeList } from './EpisodeList';
import { CastGrid, TrailerGrid } from './TrailerAndCast';

export interface MediaDetailsModalProps {
  media: Media;
  onClose(): void;
  onPlay(media: Media, episode?: Episode): void;
  onToggleWatchlist(media: Media): void;
  onInteraction(type: InteractionType): void;
  isInWatchlist: boolean;
  interaction: InteractionType | null;
  likeCount: number;
  cast: readonly CastMember[];
  trailers: readonly Trailer[];
  history: readonly HistoryItem[];
}

interface SheetState {
  tab: DetailsTab;
  season: number;
  seasons: number[];
  /** What the set-up last ran for. */
  media: Media | null;
  entry: HistoryItem | null;
}

const TABS: readonly [DetailsTab, string][] = [
  ['EPISODES', 'Épisodes'],
  ['TRAILERS', 'Bandes-annonces'],
  ['CAST', 'Distribution'],
];

export function MediaDetailsModal(props: MediaDetailsModalProps) {
  const { media, history, onPlay, onClose } = props;
  const layer = useFocusReturn<HTMLDivElement>();
  const entry = titleEntry(media, history);
  const [sheet, setSheet] = useState<SheetState>({
    tab: 'EPISODES',
    season: 1,
    seasons: [],
    media: null,
    entry: null,
  });
  // The set-up runs again when another title is given or the fresh history arrives; adjusting
  // during render avoids showing the previous title's tab for one frame.
  if (sheet.media !== media || sheet.entry !== entry) {
    setSheet({ ...sheet, ...tabSetup(media, entry), media, entry });
  }
  const resume = canResume(entry) ? resumePercent(entry) : null;
  const tabs = TABS.filter(([tab]) => tab !== 'EPISODES' || media.type !== 'MOVIE');
  const seasonCount = media.type === 'MOVIE' ? 0 : seasonsOf(media).length;

  return (
    <div
      ref={layer}
      className="fixed inset-0 z-50 flex items-start justify-center overflow-y-auto bg-black/70 backdrop-blur-md md:items-center md:p-6 [html[data-tv]_&]:bg-black/85"
      data-screen="details"
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={media.title}
        className="relative w-full max-w-5xl overflow-y-auto bg-surface-raised shadow-2xl md:max-h-[90vh] md:rounded-xl"
      >
        <button
          type="button"
          title="Fermer"
          aria-label="Fermer"
          onClick={onClose}
          className="absolute right-3 top-3 z-10 flex h-10 w-10 items-center justify-center rounded-full bg-black/60 text-white hover:bg-black"
        >
          <X aria-hidden="true" className="h-6 w-6" />
        </button>
        <DetailsHero
          media={media}
          seasonCount={seasonCount}
          resume={resume}
          isInWatchlist={props.isInWatchlist}
          interaction={props.interaction}
          likeCount={props.likeCount}
          onPlay={() => onPlay(media)}
          onToggleWatchlist={() => props.onToggleWatchlist(media)}
          onLike={() => props.onInteraction('LIKE')}
        />
        <div className="grid gap-8 p-5 sm:p-8 md:grid-cols-3">
          <div className="flex min-w-0 flex-col gap-5 md:col-span-2">
            <div role="tablist" className="flex gap-6 border-b border-white/10">
              {tabs.map(([tab, label]) => (
                <button
                  key={tab}
                  type="button"
                  role="tab"
                  aria-selected={sheet.tab === tab}
                  onClick={() => setSheet({ ...sheet, tab })}
                  className={`-mb-px border-b-2 py-3 text-sm font-bold uppercase tracking-wide ${
                    sheet.tab === tab
                      ? 'border-brand text-white'
                      : 'border-transparent text-muted hover:text-white'
                  }`}
                >
                  {label}
                </button>
              ))}
            </div>
            <div role="tabpanel">
              {sheet.tab === 'EPISODES' && media.type !== 'MOVIE' && (
                <EpisodeList
                  media={media}
                  history={history}
                  seasons={sheet.seasons}
                  season={sheet.season}
                  onSeasonChange={(season) => setSheet({ ...sheet, season })}
                  onPlay={(episode) => onPlay(media, episode)}
                />
              )}
              {sheet.tab === 'TRAILERS' && <TrailerGrid trailers={props.trailers} />}
              {sheet.tab === 'CAST' && <CastGrid cast={props.cast} />}
            </div>
          </div>
          <aside className="flex flex-col gap-5">
            <section>
              <h3 className="mb-2 text-lg font-bold">Synopsis</h3>
              <p className="text-soft">{media.description}</p>
            </section>
            <section>
              <h3 className="mb-2 text-lg font-bold">Genres</h3>
              <ul className="flex flex-wrap gap-2">
                {media.genre.map((genre) => (
                  <li key={genre} className="rounded-full bg-white/10 px-3 py-1 text-sm">
                    {genre}
                  </li>
                ))}
              </ul>
            </section>
          </aside>
        </div>
      </div>
    </div>
  );
}
