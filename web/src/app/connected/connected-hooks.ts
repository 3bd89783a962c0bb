// The shared reads of the connected screens: each selects only what its screen shows.
import { useCallback } from 'react';
import type { Media } from '#/types';
import { useAppSelector, useIntents, useServices } from '../app-context';
import { type LibraryLists, libraryLists, minuteOfHour } from '../library-derivations';

export const useLibrary = () => useAppSelector((state) => state.library);

/** The library's derived lists: computed once per library, the catalogue hero at that minute. */
export function useLibraryLists(): LibraryLists {
  const library = useLibrary();
  const { clock } = useServices().platform;
  return libraryLists(library, () => minuteOfHour(clock));
}

/** `startPlayback` with the title only, for the screens that offer no episode. */
export function usePlayTitle() {
  const { startPlayback } = useIntents();
  return useCallback((media: Media) => startPlayback(media), [startPlayback]);
}
