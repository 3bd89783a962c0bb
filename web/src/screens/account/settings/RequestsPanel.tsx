// "Mes Demandes": the requests this profile voted for, each with its status badge.
import { Check, Inbox, XCircle } from 'lucide-react';
import type { MediaRequest } from '#/types';
import { Badge } from '#/ui/Badge';
import { Button } from '#/ui/Button';
import { typeLabel } from '#/ui/media-labels';
import { PosterThumb } from '#/ui/PosterThumb';
import { requestBadge } from './settings-logic';
import { EmptyState } from './WatchlistPanel';

export interface RequestsPanelProps {
  requests: readonly MediaRequest[];
  onWishboard(): void;
}

export function RequestsPanel({ requests, onWishboard }: RequestsPanelProps) {
  return (
    <>
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h2 className="text-2xl font-black tracking-tight sm:text-3xl">Mes Demandes</h2>
          <p className="mt-2 text-muted">Suivez le statut de vos suggestions.</p>
        </div>
        <Button tone="glass" size="lg" onClick={onWishboard}>
          Aller au Wishboard
        </Button>
      </div>
      {requests.length > 0 ? (
        <ul aria-label="Demandes suivies" className="mt-8 grid gap-4 lg:grid-cols-2">
          {requests.map((request) => (
            <li key={request.id}>
              <RequestCard request={request} />
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState
          icon={<Inbox aria-hidden="true" className="h-10 w-10" />}
          text="Vous n'avez fait aucune demande pour le moment."
        />
      )}
    </>
  );
}

function RequestCard({ request }: { request: MediaRequest }) {
  const badge = requestBadge(request);
  return (
    <div className="flex items-center gap-4 rounded-2xl border border-white/10 bg-surface-raised p-3">
      <PosterThumb src={request.posterUrl} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-bold">{request.title}</p>
        <p className="text-sm text-subtle">
          {typeLabel(request.type)} • {request.releaseYear || ''}
        </p>
        {badge && (
          <Badge tone={badge.tone} pill className="mt-2">
            {badge.tone === 'green' && <Check aria-hidden="true" className="h-3.5 w-3.5" />}
            {badge.tone === 'red' && <XCircle aria-hidden="true" className="h-3.5 w-3.5" />}
            {badge.text}
          </Badge>
        )}
      </div>
    </div>
  );
}
