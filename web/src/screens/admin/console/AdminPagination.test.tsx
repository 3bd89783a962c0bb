import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdminPagination } from './AdminPagination';

afterEach(cleanup);

/** A table of 13 rows (two pages) whose count can be drawn again outside any event. */
function Pager({ redraw }: { redraw: (draw: () => void) => void }) {
  const [page, setPage] = useState(1);
  const [, setDrawings] = useState(0);
  redraw(() => setDrawings((count) => count + 1));
  return <AdminPagination page={page} rowCount={13} onPage={setPage} />;
}

const arrow = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('AdminPagination', () => {
  it('hands the focus to the other arrow even when an earlier drawing still runs its effects', async () => {
    let draw = () => {};
    render(<Pager redraw={(next) => (draw = next)} />);
    arrow('Page suivante').focus();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A drawing outside any event (a list that arrived) is committed in one task and runs
      // its effects in a later one; the arrow is pressed in between.
      draw();
      // React plans the drawing's task in a microtask: the press is planned right after it.
      await Promise.resolve();
      await new Promise<void>((done) =>
        setImmediate(() => {
          arrow('Page suivante').click();
          done();
        }),
      );
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    await act(async () => {});
    expect(screen.getByText('Page 2 sur 2')).toBeTruthy();
    expect(arrow('Page suivante').disabled).toBe(true);
    expect(document.activeElement).toBe(arrow('Page précédente'));
  });
});
