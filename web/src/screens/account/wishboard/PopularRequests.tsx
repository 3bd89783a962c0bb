// "Demandes Populaires": one page of the board in the backend's order, with each request's place
// and votes, and the pager, whose ends stay focusable (aria-disabled) so the remote keeps its place.
import { Check, ChevronLeft, ChevronRight, Flame, ThumbsUp } from 'lucide-react';
import type { MediaRequest } from '#/types';
import { typeLabel } from '#/ui/media-labels';
import { PosterThumb } from '#/ui/PosterThumb';

export interface PopularRequestsProps {
  /** The page's requests, by rank. */
  requests: readonly MediaRequest[];
  page: number;
  hasNextPage: boolean;
  onPage(page: number): void;
  onVote(request: MediaRequest): void;
}

const PAGER_BUTTON =
  'flex items-center gap-1.5 rounded-lg bg-white/10 px-4 py-2 text-sm font-bold transition-colors hover:bg-white/20 aria-disabled:cursor-not-allowed aria-disabled:opacity-40';

export function PopularRequests({
  requests,
  page,
  hasNextPage,
  onPage,
  onVote,
}: PopularRequestsProps) {
  return (
    <section aria-labelledby="popular-requests">
      <h2 id="popular-requests" className="flex items-center gap-2 text-2xl font-black">
        <Flame aria-hidden="true" className="h-6 w-6 text-rating" />
        Demandes Populaires
      </h2>
      {requests.length > 0 ? (
        <ol className="mt-6 grid gap-4 lg:grid-cols-2 2xl:grid-cols-3">
          {requests.map((request) => (
            <li
              key={request.id}
              className="flex items-center gap-4 rounded-2xl border border-white/10 bg-surface-raised p-3 sm:p-4"
            >
              <PosterThumb src={request.posterUrl}>
                <span className="absolute top-1 left-1 rounded bg-black/75 px-1.5 text-xs font-black">
                  #{request.rank}
                </span>
              </PosterThumb>
              <div className="min-w-0 flex-1">
                <p className="truncate font-bold">{request.title}</p>
                <p className="text-xs tracking-wide text-subtle uppercase">
                  {typeLabel(request.type)} • {request.releaseYear || ''}
                </p>
                <p className="mt-1 flex items-center gap-1.5 text-2xl font-black text-brand">
                  <ThumbsUp aria-hidden="true" className="h-5 w-5" />
                  {request.votes}
                </p>
              </div>
              {request.hasVoted ? (
                // Still focusable: the remote stays on the request it just voted for.
                <button
                  type="button"
                  aria-disabled="true"
                  data-focus-key={`request-${request.id}`}
                  className="flex shrink-0 items-center gap-1.5 rounded-lg bg-white/10 px-4 py-2 text-sm font-bold"
                >
                  <Check aria-hidden="true" className="h-4 w-4" />
                  Voté
                </button>
              ) : (
                <button
                  type="button"
                  data-focus-key={`request-${request.id}`}
                  onClick={() => onVote(request)}
                  className="flex shrink-0 items-center gap-1.5 rounded-lg bg-brand-fill px-4 py-2 text-sm font-bold transition-colors hover:bg-brand-fill-hover"
                >
                  <ThumbsUp aria-hidden="true" className="h-4 w-4" />
                  Voter
                </button>
              )}
            </li>
          ))}
        </ol>
      ) : (
        <p className="mt-6 text-subtle">
          {page > 1 ? 'Aucune autre demande.' : 'Aucune demande en attente. Soyez le premier !'}
        </p>
      )}
      {(page > 1 || hasNextPage) && (
        <nav
          aria-label="Pages des demandes"
          className="mt-6 flex items-center justify-center gap-4"
        >
          <button
            type="button"
            aria-disabled={page <= 1}
            onClick={() => page > 1 && onPage(page - 1)}
            className={PAGER_BUTTON}
          >
            <ChevronLeft aria-hidden="true" className="h-4 w-4" />
            Page précédente
          </button>
          <span className="text-sm font-bold text-muted" aria-live="polite">
            Page {page}
          </span>
          <button
            type="button"
            aria-disabled={!hasNextPage}
            onClick={() => hasNextPage && onPage(page + 1)}
            className={PAGER_BUTTON}
          >
            Page suivante
            <ChevronRight aria-hidden="true" className="h-4 w-4" />
          </button>
        </nav>
      )}
    </section>
  );
}
