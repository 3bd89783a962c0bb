// Moves between catalogue pages. At either end its button stays focusable but does nothing, so
// the remote keeps its place on it.
import { ChevronLeft, ChevronRight } from 'lucide-react';

export interface PagerProps {
  page: number;
  pages: number;
  total: number;
  pageSize: number;
  onPage(page: number): void;
}

const STEP =
  'flex items-center gap-1 rounded-md bg-white/10 px-4 py-2 font-semibold hover:bg-white/20 aria-disabled:opacity-40';

export function Pager({ page, pages, total, pageSize, onPage }: PagerProps) {
  const first = (page - 1) * pageSize + 1;
  const last = Math.min(page * pageSize, total);
  return (
    <nav
      aria-label="Pages du catalogue"
      className="flex flex-wrap items-center justify-center gap-4"
    >
      <button
        type="button"
        className={STEP}
        aria-disabled={page <= 1}
        onClick={() => page > 1 && onPage(page - 1)}
      >
        <ChevronLeft aria-hidden="true" className="h-5 w-5" />
        Précédente
      </button>
      <span className="text-sm text-muted" aria-live="polite">
        Page {page} sur {pages} · titres {first} à {last} sur {total}
      </span>
      <button
        type="button"
        className={STEP}
        aria-disabled={page >= pages}
        onClick={() => page < pages && onPage(page + 1)}
      >
        Suivante
        <ChevronRight aria-hidden="true" className="h-5 w-5" />
      </button>
    </nav>
  );
}
