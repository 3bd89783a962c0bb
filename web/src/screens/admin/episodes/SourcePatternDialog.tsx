import { useId, useRef, useState } from 'react';
import type { Episode } from '#/types';
import { AdminDialog, FIELD, SECONDARY_BUTTON } from '../console/admin-ui';
import { FormField, invalidProps } from '../console/FormField';
import { DialogFooter } from '../console/row-buttons';
import { patternProblem, sourceChanges } from './source-pattern';

export interface SourcePatternDialogProps {
  episodes: readonly Episode[];
  /** The season shown on the screen, offered as the scope first. */
  season: number | null;
  /** While the sources are saved: how far it got. */
  progress: string;
  onSave(changes: ReturnType<typeof sourceChanges>): void;
  onCancel(): void;
}

const PREVIEW_ROWS = 6;
const code = (season: number, number: number) =>
  `S${String(season).padStart(2, '0')}E${String(number).padStart(2, '0')}`;

/** Fills the sources of a season or of the whole series from one address pattern, shown
 * episode by episode before anything is saved. */
export function SourcePatternDialog({
  episodes,
  season,
  progress,
  onSave,
  onCancel,
}: SourcePatternDialogProps) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  const [pattern, setPattern] = useState('');
  const [wholeSeries, setWholeSeries] = useState(season === null);
  const [onlyMissing, setOnlyMissing] = useState(true);
  const problem = pattern === '' ? null : patternProblem(pattern);
  const changes =
    pattern === '' || problem
      ? []
      : sourceChanges(episodes, pattern, { season: wholeSeries ? null : season, onlyMissing });
  const choice = (on: boolean) =>
    `${SECONDARY_BUTTON} ${on ? 'bg-brand-fill text-white hover:bg-brand-fill-hover' : ''}`;
  return (
    <AdminDialog
      title="Sources par motif"
      onClose={onCancel}
      initialFocus={field}
      closeButton
      footer={
        <DialogFooter
          onCancel={onCancel}
          onSave={() => onSave(changes)}
          disabled={changes.length === 0}
          busy={progress || undefined}
          saveLabel={`Enregistrer ${changes.length} source${changes.length > 1 ? 's' : ''}`}
        />
      }
    >
      <div className="flex flex-col gap-4">
        <FormField id={id} label="Motif d'adresse" error={problem ?? undefined}>
          <input
            id={id}
            ref={field}
            className={FIELD}
            value={pattern}
            placeholder="https://exemple.com/serie/s{season:02}e{episode:02}.mp4"
            aria-describedby={problem ? `${id}-error` : `${id}-help`}
            {...(problem && invalidProps(id, problem))}
            onChange={(event) => setPattern(event.target.value)}
          />
          <p id={`${id}-help`} className="text-xs text-muted">
            {'{season}'} et {'{episode}'} : les numéros ; {'{season:02}'} et {'{episode:02}'} : sur
            deux chiffres (01, 02…).
          </p>
        </FormField>
        <fieldset className="flex flex-wrap gap-2">
          <legend className="sr-only">Épisodes concernés</legend>
          {season !== null && (
            <button
              type="button"
              aria-pressed={!wholeSeries}
              className={choice(!wholeSeries)}
              onClick={() => setWholeSeries(false)}
            >
              Saison {season}
            </button>
          )}
          <button
            type="button"
            aria-pressed={wholeSeries}
            className={choice(wholeSeries)}
            onClick={() => setWholeSeries(true)}
          >
            Toute la série
          </button>
          <button
            type="button"
            aria-pressed={onlyMissing}
            className={choice(onlyMissing)}
            onClick={() => setOnlyMissing(!onlyMissing)}
          >
            Seulement les épisodes sans source
          </button>
        </fieldset>
        <section aria-label="Aperçu" className="rounded-lg border border-white/10 bg-black/30 p-3">
          {changes.length === 0 ? (
            <p className="text-sm text-muted">
              {pattern === '' || problem
                ? 'Saisissez un motif pour voir les sources.'
                : 'Aucune source ne change.'}
            </p>
          ) : (
            <ul className="flex flex-col gap-1 font-mono text-xs">
              {changes.slice(0, PREVIEW_ROWS).map(({ episode, sourceUrl }) => (
                <li key={String(episode.id)} className="truncate">
                  <span className="text-brand-light">
                    {code(episode.seasonNumber, episode.episodeNumber)}
                  </span>{' '}
                  → {sourceUrl}
                </li>
              ))}
              {changes.length > PREVIEW_ROWS && (
                <li className="text-muted">… et {changes.length - PREVIEW_ROWS} autres</li>
              )}
            </ul>
          )}
        </section>
      </div>
    </AdminDialog>
  );
}
