// Test support: waiting for the focus. Components move it in effects, which may run after the
// drawing a test waits for (a lazy chunk that arrives, a list that loads): asserting it on the
// next line races them.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Waits until `element` has the focus. */
export async function expectFocused(element: Element | null): Promise<void> {
  await waitFor(() => expect(document.activeElement).toBe(element));
}
