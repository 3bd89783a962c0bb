// A TMDB result on the Wishboard: "Disponible" when the library holds it, else the votes of its
// request and the one button the table gives.
import { Check, Plus, ThumbsUp } from 'lucide-react';
import type { Media, MediaRequest } from '#/types';
import { typeLabel } from '#/ui/media-labels';
import { findRequest, resultAction } from './wishboard-logic';

export interface ResultCardProps {
  result: Media;
  library: readonly Media[];
  requests: readonly MediaRequest[];
  onRequest(result: Media): void;
}

const BUTTON =
  'mt-1 flex w-full items-center justify-center gap-2 rounded-lg px-3 py-2 text-sm font-bold transition-colors';

export function ResultCard({ result, library, requests, onRequest }: ResultCardProps) {
  const action = resultAction(result, library, requests);
  const request = action === 'available' ? undefined : findRequest(result, requests);
  const focusKey = `result-${result.id}`;
  return (
    <div className="group flex flex-col gap-1.5">
      <span className="relative block aspect-[2/3] overflow-hidden rounded-lg bg-white/5">
        {result.posterUrl && (
          <img
            src={result.posterUrl}
            alt=""
            loading="lazy"
            className="h-full w-full object-cover opacity-80 transition-opacity group-focus-within:opacity-100 group-hover:opacity-100"
          />
        )}
        {action === 'available' && (
          <span className="absolute inset-0 flex items-center justify-center bg-success-fill/60">
            <span className="-rotate-12 border-2 border-white px-3 py-1 text-sm font-black tracking-widest text-white uppercase">
              Disponible
            </span>
          </span>
        )}
        {request && (
          <span className="absolute top-2 right-2 rounded-full bg-brand-fill px-2 py-0.5 text-xs font-bold">
            {request.votes} votes
          </span>
        )}
      </span>
      <p className="truncate font-semibold">{result.title}</p>
      <p className="text-xs text-subtle">
        {result.releaseYear} • {typeLabel(result.type)}
      </p>
      {action === 'request' && (
        <button
          type="button"
          data-focus-key={focusKey}
          onClick={() => onRequest(result)}
          className={`${BUTTON} bg-white text-black hover:bg-white/80`}
        >
          <Plus aria-hidden="true" className="h-4 w-4" />
          Demander
        </button>
      )}
      {action === 'vote' && (
        <button
          type="button"
          data-focus-key={focusKey}
          onClick={() => onRequest(result)}
          className={`${BUTTON} bg-brand/20 text-brand-light hover:bg-brand/30`}
        >
          <ThumbsUp aria-hidden="true" className="h-4 w-4" />
          Voter (UP)
        </button>
      )}
      {action === 'voted' && (
        // Still focusable: the remote stays on the card it just asked for.
        <button
          type="button"
          aria-disabled="true"
          data-focus-key={focusKey}
          className={`${BUTTON} bg-white/10 text-white`}
        >
          <Check aria-hidden="true" className="h-4 w-4" />
          Voté
        </button>
      )}
    </div>
  );
}
