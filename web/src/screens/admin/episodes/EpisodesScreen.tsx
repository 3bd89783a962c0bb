// A series' episodes in the console: by season, edited, deleted and added by hand; the seasons
// and episodes an import missed completed from TMDB; sources filled from a pattern.
import { ArrowLeft, Download, Plus, Wand2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { Episode, Media } from '#/types';
import { Badge } from '#/ui/Badge';
import { focusControl } from '#/ui/focus-control';
import { AdminPagination } from '../console/AdminPagination';
import { pageSlice, shownPage } from '../console/admin-logic';
import { PRIMARY_BUTTON, ROW_ACTIONS, SECONDARY_BUTTON, TableFrame } from '../console/admin-ui';
import { DeleteButton, EditButton } from '../console/row-buttons';
import type { TabContext } from '../console/tab-context';
import { useDraftEditor } from '../console/useDraftEditor';
import type { ImageUpload } from '../console/useImageUpload';
import { EpisodeDialog } from './EpisodeDialog';
import {
  draftOfEpisode,
  type EpisodeDraft,
  type EpisodeField,
  episodeOf,
  newEpisodeDraft,
  seriesSummary,
} from './episode-form';
import { SourcePatternDialog } from './SourcePatternDialog';
import { useEpisodeWrites } from './useEpisodeWrites';
import type { SeriesCompletion } from './useSeriesCompletion';

export interface EpisodesScreenProps {
  series: Media;
  context: TabContext;
  upload: ImageUpload;
  completion: SeriesCompletion;
  onBack(): void;
}

export function EpisodesScreen({
  series,
  context,
  upload,
  completion,
  onBack,
}: EpisodesScreenProps) {
  const { seasons, count, missing } = seriesSummary(series.episodes);
  const [chosenSeason, setSeason] = useState<number | null>(null);
  const season =
    chosenSeason !== null && seasons.includes(chosenSeason) ? chosenSeason : (seasons[0] ?? null);
  const [page, setPage] = useState(1);
  const editor = useDraftEditor<EpisodeDraft, EpisodeField>();
  const { edit } = editor;
  const [patternOpen, setPatternOpen] = useState(false);
  const writes = useEpisodeWrites(series, context);
  // The button that opened the screen is gone with the table: the focus starts here instead.
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (back.current) focusControl(back.current);
  }, []);

  const inSeason = series.episodes.filter((episode) => episode.seasonNumber === season);
  const shown = shownPage(page, inSeason.length);
  const save = async () => {
    if (!editor.draft) return;
    const read = episodeOf(editor.draft, series.episodes);
    if (editor.accepts(read) && (await writes.save(read.episode))) {
      setSeason(read.episode.seasonNumber);
      edit(null);
    }
  };
  const running = completion.runningFor === series.id;

  return (
    <section aria-label={`Épisodes de ${series.title}`} className="flex flex-col gap-5">
      <div className="flex flex-wrap items-center gap-4">
        <button ref={back} type="button" className={SECONDARY_BUTTON} onClick={onBack}>
          <ArrowLeft size={17} aria-hidden /> Retour à la médiathèque
        </button>
        <div className="min-w-[12rem] flex-1">
          <h2 className="truncate text-xl font-black">{series.title}</h2>
          <p className="text-sm text-muted">
            {count} épisode{count > 1 ? 's' : ''}
            {missing > 0 && ` · ${missing} sans source`}
          </p>
        </div>
      </div>
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          className={PRIMARY_BUTTON}
          onClick={() => edit(newEpisodeDraft(series.episodes, season ?? 1))}
        >
          <Plus size={17} aria-hidden /> Ajouter un épisode
        </button>
        <button
          type="button"
          className={SECONDARY_BUTTON}
          disabled={count === 0}
          onClick={() => setPatternOpen(true)}
        >
          <Wand2 size={17} aria-hidden /> Sources par motif
        </button>
        {series.tmdbId !== undefined && (
          <button
            type="button"
            className={`${SECONDARY_BUTTON} aria-disabled:cursor-wait aria-disabled:opacity-60`}
            // Marked, not disabled: a disabled button would drop the remote's focus.
            aria-disabled={completion.runningFor !== null}
            onClick={() => {
              if (completion.runningFor === null) void completion.complete(series);
            }}
          >
            <Download size={17} aria-hidden />
            {running ? completion.status || 'Complétion...' : 'Compléter depuis TMDB'}
          </button>
        )}
      </div>
      {seasons.length > 0 && (
        <fieldset className="flex flex-wrap gap-2">
          <legend className="sr-only">Saisons</legend>
          {seasons.map((number) => (
            <button
              key={number}
              type="button"
              aria-pressed={number === season}
              className={`rounded-lg px-3 py-1.5 text-sm font-semibold ${number === season ? 'bg-brand-fill text-white' : 'bg-white/10 text-soft hover:bg-white/20'}`}
              onClick={() => {
                setSeason(number);
                setPage(1);
              }}
            >
              {number === 0 ? 'Épisodes spéciaux' : `Saison ${number}`}
            </button>
          ))}
        </fieldset>
      )}
      <div>
        <TableFrame
          head={['N°', 'Titre', 'Durée', 'Source', 'Actions']}
          empty={inSeason.length === 0 ? 'Aucun épisode.' : undefined}
        >
          {pageSlice(inSeason, shown).map((episode) => (
            <EpisodeRow
              key={String(episode.id)}
              episode={episode}
              onEdit={() => edit(draftOfEpisode(episode))}
              onDelete={() => void writes.remove(episode)}
            />
          ))}
        </TableFrame>
        <AdminPagination page={shown} rowCount={inSeason.length} onPage={setPage} />
      </div>
      {editor.dialog && (
        <EpisodeDialog {...editor.dialog} onSave={() => void save()} upload={upload} />
      )}
      {patternOpen && (
        <SourcePatternDialog
          episodes={series.episodes}
          season={season}
          progress={writes.progress}
          onSave={(changes) =>
            void writes.saveSources(changes).then((done) => done && setPatternOpen(false))
          }
          onCancel={() => setPatternOpen(false)}
        />
      )}
    </section>
  );
}

function EpisodeRow({
  episode,
  onEdit,
  onDelete,
}: {
  episode: Episode;
  onEdit(): void;
  onDelete(): void;
}) {
  return (
    <tr className="hover:bg-white/[0.03]">
      <td className="px-4 py-3 tabular-nums font-bold">{episode.episodeNumber}</td>
      <td className="px-4 py-3">
        {episode.title || <span className="text-subtle">Sans titre</span>}
      </td>
      <td className="px-4 py-3 tabular-nums text-muted">{episode.duration} min</td>
      <td className="max-w-[18rem] px-4 py-3">
        {episode.sourceUrl ? (
          <span className="block truncate font-mono text-xs text-muted" title={episode.sourceUrl}>
            {episode.sourceUrl}
          </span>
        ) : (
          <Badge tone="red">Sans source</Badge>
        )}
      </td>
      <td className="px-4 py-3">
        <div className={ROW_ACTIONS}>
          <EditButton onClick={onEdit} />
          <DeleteButton onClick={onDelete} />
        </div>
      </td>
    </tr>
  );
}
