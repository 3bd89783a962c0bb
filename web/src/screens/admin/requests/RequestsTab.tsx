import { Check, ThumbsUp, X } from 'lucide-react';
import type { MediaRequest } from '#/types';
import { ROW_ACTIONS, RowPoster, TableFrame, TypeBadge } from '../console/admin-ui';
import { confirmedChange, type TabContext } from '../console/tab-context';
import type { AdminTmdb } from '../library/admin-tmdb';
import type { TitleImport } from '../library/useTitleImport';

export const TMDB_LOOKUP_FAILED = 'Erreur: Impossible de récupérer les infos TMDB.';

export interface RequestsTabProps {
  rows: MediaRequest[];
  context: TabContext;
  tmdb: Pick<AdminTmdb, 'getDetails'>;
  importer: TitleImport;
}

export function RequestsTab({ rows, context, tmdb, importer }: RequestsTabProps) {
  const { api, dialogs, changeList } = context;
  const removeRow = (request: MediaRequest) =>
    changeList('requests', (list) => list.filter((row) => row.id !== request.id));
  const deleteRequest = (request: MediaRequest, failure: string) =>
    confirmedChange(context, 'requests', api.deleteRequest(request.id), failure, () =>
      removeRow(request),
    );

  const approve = async (request: MediaRequest) => {
    const title = await tmdb.getDetails(request.tmdbId, request.type);
    if (!title) {
      dialogs.alert(TMDB_LOOKUP_FAILED);
      return;
    }
    if (request.type !== 'SERIES') {
      importer.openSource(title);
      return;
    }
    if (!dialogs.confirm(`Ajouter la série "${request.title}" et supprimer la demande ?`)) return;
    const report = await importer.run(title);
    // The import removes a request with the same TMDB id, usually this one.
    if (!report.refused && report.removedRequest !== request.id) {
      await deleteRequest(request, `La demande « ${request.title} » n'a pas été supprimée :`);
    }
  };

  const refuse = (request: MediaRequest) => {
    if (!dialogs.confirm('Refuser et supprimer cette demande ?')) return;
    void deleteRequest(request, `La demande « ${request.title} » n'a pas été refusée :`);
  };

  return (
    <TableFrame
      head={['Affiche', 'Titre', 'Type', 'Votes (UP)', 'Actions']}
      empty={rows.length === 0 ? 'Aucune demande en attente.' : undefined}
    >
      {rows.map((request) => (
        <tr key={request.id} className="hover:bg-white/[0.03]">
          <td className="px-4 py-3">
            <RowPoster url={request.posterUrl} />
          </td>
          <td className="px-4 py-3">
            <p className="font-bold">{request.title}</p>
            <p className="font-mono text-xs text-subtle">TMDB: {request.tmdbId}</p>
          </td>
          <td className="px-4 py-3">
            <TypeBadge type={request.type} />
          </td>
          <td className="px-4 py-3">
            <span className="inline-flex items-center gap-1.5 font-semibold">
              <ThumbsUp size={15} aria-hidden className="text-brand-light" /> {request.votes}
            </span>
          </td>
          <td className="px-4 py-3">
            <div className={ROW_ACTIONS}>
              <button
                type="button"
                className="inline-flex items-center gap-1.5 rounded-lg bg-success/20 px-3 py-1.5 text-xs font-bold text-success hover:bg-success/40"
                onClick={() => void approve(request)}
              >
                <Check size={14} aria-hidden /> Accepter
              </button>
              <button
                type="button"
                className="inline-flex items-center gap-1.5 rounded-lg bg-danger/20 px-3 py-1.5 text-xs font-bold text-danger hover:bg-danger/40"
                onClick={() => refuse(request)}
              >
                <X size={14} aria-hidden /> Refuser
              </button>
            </div>
          </td>
        </tr>
      ))}
    </TableFrame>
  );
}
