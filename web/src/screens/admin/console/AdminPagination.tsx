import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { pageCount } from './admin-logic';

export interface AdminPaginationProps {
  page: number;
  rowCount: number;
  onPage(page: number): void;
}

/** The pager under every console table: "Page {n} sur {m}" and two arrows, disabled at the ends. */
export function AdminPagination({ page, rowCount, onPage }: AdminPaginationProps) {
  const pages = pageCount(rowCount);
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  // Reaching an end disables the arrow under the focus: the focus moves to the other one once
  // it is enabled, so the remote never falls back to the page. The effects of an earlier drawing
  // may still run before the new page is drawn: they leave the move to it.
  const focusNext = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    const target = focusNext.current;
    if (!target || target.disabled) return;
    target.focus();
    focusNext.current = null;
  });
  const go = (target: number, atEnd: boolean, other: React.RefObject<HTMLButtonElement | null>) => {
    if (atEnd && document.activeElement?.closest('nav') === other.current?.closest('nav')) {
      focusNext.current = other.current;
    }
    onPage(target);
  };
  const arrow =
    'inline-flex h-9 w-9 items-center justify-center rounded-lg bg-white/10 text-white hover:bg-white/20 disabled:cursor-not-allowed disabled:opacity-30';
  return (
    <nav aria-label="Pagination" className="mt-4 flex items-center justify-end gap-3 text-sm">
      <span className="text-muted">
        Page {page} sur {pages}
      </span>
      <button
        ref={previous}
        type="button"
        className={arrow}
        title="Page précédente"
        aria-label="Page précédente"
        disabled={page <= 1}
        onClick={() => go(Math.max(1, page - 1), page - 1 <= 1 && pages > 1, next)}
      >
        <ChevronLeft size={18} aria-hidden />
      </button>
      <button
        ref={next}
        type="button"
        className={arrow}
        title="Page suivante"
        aria-label="Page suivante"
        disabled={page >= pages}
        onClick={() => go(Math.min(pages, page + 1), page + 1 >= pages && pages > 1, previous)}
      >
        <ChevronRight size={18} aria-hidden />
      </button>
    </nav>
  );
}
