import { describe, expect, it } from 'vitest';
import { shownAtWidth } from './breakpoints';

describe('shownAtWidth', () => {
  it.each<[string, number, boolean]>([
    ['px-2 text-sm', 390, true],
    ['hidden', 1920, false],
    ['hidden xl:flex', 1279, false],
    ['hidden xl:flex', 1280, true],
    // The order of the classes does not matter, the breakpoint does.
    ['xl:hidden block', 1280, false],
    ['block xl:hidden', 1279, true],
    ['hidden sm:block lg:hidden', 800, true],
    ['hidden sm:block lg:hidden', 1024, false],
    // A variant that is not a width leaves the answer to the others.
    ['hidden lg:inline tv:hidden', 1920, true],
    ['flex hover:hidden', 390, true],
  ])('%j at %i px: %s', (classes, width, shown) => {
    expect(shownAtWidth(classes, width)).toBe(shown);
  });
});
