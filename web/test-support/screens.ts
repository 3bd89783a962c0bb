// Test support: which screens show, read from the `data-screen` marker on each screen's root, so
// tests do not depend on a screen's headings or structure.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ScreenName } from '#/app/routing';

/** The markers of the screens in the document, in document order. */
export function shownScreens(): string[] {
  return [...document.querySelectorAll('[data-screen]')].map(
    (element) => element.getAttribute('data-screen') ?? '',
  );
}

/** Waits until exactly these screens show (a lazy screen may still be loading). */
export async function expectScreens(...names: ScreenName[]): Promise<void> {
  // A lazy screen's first load in a test run transforms its whole chunk: give it time.
  await waitFor(() => expect(shownScreens()).toEqual(names), { timeout: 5000 });
}
