// A table row that goes away (deleted, or gone with a reload) takes its focused button with it:
// the focus moves to the same button of the row now in its place, or of the last row, so the
// remote never falls back to the page.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { focusControl } from '#/ui/focus-control';

const CONTROLS = 'button:not(:disabled), a[href], input:not(:disabled)';

const rowsOf = (body: HTMLElement) => [...body.querySelectorAll<HTMLElement>(':scope > tr')];

export function useRowFocus<T extends HTMLTableSectionElement>() {
  const body = useRef<T>(null);
  const focused = useRef<{ element: HTMLElement; row: number; column: number } | null>(null);

  useEffect(() => {
    const root = body.current;
    if (!root) return;
    const record = (event: FocusEvent) => {
      const element = event.target as HTMLElement;
      const row = element.closest('tr');
      if (!row) return;
      const column = [...row.querySelectorAll(CONTROLS)].indexOf(element);
      focused.current = { element, row: rowsOf(root).indexOf(row), column };
    };
    const left = (event: FocusEvent) => {
      if (event.relatedTarget) focused.current = null;
    };
    root.addEventListener('focusin', record);
    root.addEventListener('focusout', left);
    return () => {
      root.removeEventListener('focusin', record);
      root.removeEventListener('focusout', left);
    };
  }, []);

  useLayoutEffect(() => {
    const last = focused.current;
    const root = body.current;
    if (!last || !root || last.element.isConnected) return;
    const active = root.ownerDocument.activeElement;
    if (active && active !== root.ownerDocument.body) return;
    focused.current = null;
    const rows = rowsOf(root);
    const row = rows[Math.min(last.row, rows.length - 1)];
    const controls = row ? [...row.querySelectorAll<HTMLElement>(CONTROLS)] : [];
    const next = controls[Math.min(Math.max(last.column, 0), controls.length - 1)];
    if (next) focusControl(next);
  });

  return body;
}
