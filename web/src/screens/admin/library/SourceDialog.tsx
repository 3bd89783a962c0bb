import { useId, useRef } from 'react';
import { AdminDialog, FIELD, LABEL, PRIMARY_BUTTON, SECONDARY_BUTTON } from '../console/admin-ui';
import type { TitleImport } from './useTitleImport';

/** The film's source, asked before a film is added; stays open while the import runs. */
export function SourceDialog({ importer }: { importer: TitleImport }) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  const title = importer.pendingTitle;
  if (!title) return null;
  const source = importer.sourceUrlInput;
  const busy = importer.addingTmdbId !== null && importer.addingTmdbId === title.tmdbId;
  return (
    <AdminDialog
      title={`Ajouter: ${title.title}`}
      onClose={importer.closeSource}
      initialFocus={field}
      footer={
        <>
          <button type="button" className={SECONDARY_BUTTON} onClick={importer.closeSource}>
            Annuler
          </button>
          <button
            type="button"
            className={PRIMARY_BUTTON}
            disabled={source === '' || busy}
            onClick={() => void importer.run(title, source)}
          >
            Ajouter
          </button>
        </>
      }
    >
      <p className="mb-4 text-sm text-muted">
        Pour les films, vous devez fournir un lien source direct (ou iframe).
      </p>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={id} className={LABEL}>
          Source URL
        </label>
        <input
          id={id}
          ref={field}
          type="text"
          className={FIELD}
          placeholder="https://exemple.com/film.mp4"
          value={source}
          onChange={(event) => importer.setSourceUrlInput(event.target.value)}
        />
      </div>
    </AdminDialog>
  );
}
