import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { useFocusReturn } from './useFocusReturn';

function Sheet({ onClose }: { onClose(): void }) {
  const layer = useFocusReturn<HTMLDivElement>();
  return (
    <div ref={layer} role="dialog">
      {/* biome-ignore lint/a11y/noAutofocus: a sheet takes the focus when it opens */}
      <button type="button" autoFocus onClick={onClose}>
        Fermer
      </button>
    </div>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Ouvrir
      </button>
      {open && <Sheet onClose={() => setOpen(false)} />}
    </>
  );
}

afterEach(cleanup);

it('gives the focus back to the control that opened the sheet', () => {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'Ouvrir' });
  act(() => opener.focus());
  act(() => opener.click());
  const close = screen.getByRole('button', { name: 'Fermer' });
  act(() => close.focus());
  expect(document.activeElement).toBe(close);
  act(() => close.click());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(opener);
});
