// The import in progress, shared by the TMDB tab and the Wishboard tab: which card is adding,
// its progress text, and the film waiting in the source dialog.
import { useState } from 'react';
import type { Media } from '#/types';
import { type ImportDeps, type ImportReport, importMessage, importTitle } from './import-title';

export type ImportRunner = Omit<ImportDeps, 'onStatus'> & { alert(message: string): void };

export function useTitleImport(runner: ImportRunner) {
  const [addingTmdbId, setAddingTmdbId] = useState<number | null>(null);
  const [importStatus, setImportStatus] = useState('');
  const [pendingTitle, setPendingTitle] = useState<Media | null>(null);
  const [sourceUrlInput, setSourceUrlInput] = useState('');

  const run = async (title: Media, sourceUrl?: string): Promise<ImportReport> => {
    if (title.tmdbId) setAddingTmdbId(title.tmdbId);
    const report = await importTitle({ ...runner, onStatus: setImportStatus }, title, sourceUrl);
    setImportStatus('');
    setAddingTmdbId(null);
    setPendingTitle(null);
    runner.alert(importMessage(report));
    return report;
  };

  /** A film asks for its source first; a series is imported at once. */
  const openSource = (title: Media) => {
    setPendingTitle(title);
    setSourceUrlInput('');
  };

  return {
    addingTmdbId,
    importStatus,
    pendingTitle,
    sourceUrlInput,
    setSourceUrlInput,
    run,
    openSource,
    closeSource: () => setPendingTitle(null),
    add: (title: Media) => (title.type === 'MOVIE' ? openSource(title) : void run(title)),
  };
}

export type TitleImport = ReturnType<typeof useTitleImport>;
