import { ChevronLeft, ChevronRight } from 'lucide-react';
import { pageCount } from './admin-logic';

export interface AdminPaginationProps {
  page: number;
  rowCount: number;
  onPage(page: number): void;
}

/** The pager under every console table: "Page {n} sur {m}" and two arrows, disabled at the ends. */
export function AdminPagination({ page, rowCount, onPage }: AdminPaginationProps) {
  const pages = pageCount(rowCount);
  const arrow =
    'inline-flex h-9 w-9 items-center justify-center rounded-lg bg-white/10 text-white hover:bg-white/20 disabled:cursor-not-allowed disabled:opacity-30';
  return (
    <nav aria-label="Pagination" className="mt-4 flex items-center justify-end gap-3 text-sm">
      <span className="text-muted">
        Page {page} sur {pages}
      </span>
      <button
        type="button"
        className={arrow}
        title="Page précédente"
        aria-label="Page précédente"
        disabled={page <= 1}
        onClick={() => onPage(Math.max(1, page - 1))}
      >
        <ChevronLeft size={18} aria-hidden />
      </button>
      <button
        type="button"
        className={arrow}
        title="Page suivante"
        aria-label="Page suivante"
        disabled={page >= pages}
        onClick={() => onPage(Math.min(pages, page + 1))}
      >
        <ChevronRight size={18} aria-hidden />
      </button>
    </nav>
  );
}
