// "Compléter depuis TMDB", one series at a time: its progress, then the message and the library
// loaded again. It outlives the episode screen, like an import outlives its card.
import { useState } from 'react';
import type { Media } from '#/types';
import type { ImportDeps } from '../library/import-title';
import { completeFromTmdb, completionMessage } from './complete-from-tmdb';

export type CompletionDeps = Pick<
  ImportDeps,
  'api' | 'tmdb' | 'fetchSeries' | 'imageBase' | 'log'
> & {
  alert(message: string): void;
  /** Loads the library again, so the screen shows what was added. */
  reload(): Promise<unknown>;
};

export function useSeriesCompletion(deps: CompletionDeps) {
  const [runningFor, setRunningFor] = useState<string | null>(null);
  const [status, setStatus] = useState('');
  const complete = async (series: Media) => {
    setRunningFor(series.id);
    const report = await completeFromTmdb({ ...deps, onStatus: setStatus }, series);
    setStatus('');
    setRunningFor(null);
    await deps.reload();
    deps.alert(completionMessage(series.title, report));
  };
  return { runningFor, status, complete };
}

export type SeriesCompletion = ReturnType<typeof useSeriesCompletion>;
