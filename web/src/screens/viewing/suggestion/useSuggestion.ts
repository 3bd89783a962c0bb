// The random pick's phases over the shuffler: CHOICE, SHUFFLING, RESULT. Starts afresh each time
// the screen opens; the shuffle's timer ends with the screen.
import { useEffect, useMemo, useState } from 'react';
import type { Clock } from '#/platform/clock';
import type { Dialogs } from '#/platform/dialogs';
import type { Random } from '#/platform/random';
import type { Media, MediaType } from '#/types';
import { candidatesOf, createShuffler } from './shuffler';

export type SuggestionPhase = 'CHOICE' | 'SHUFFLING' | 'RESULT';

export const NO_TITLE_OF_KIND = 'Aucun contenu de ce type disponible.';

export interface SuggestionServices {
  clock: Clock;
  random: Random;
  dialogs: Pick<Dialogs, 'alert'>;
}

export function useSuggestion(
  library: readonly Media[],
  { clock, random, dialogs }: SuggestionServices,
) {
  const [phase, setPhase] = useState<SuggestionPhase>('CHOICE');
  const [kind, setKind] = useState<MediaType | null>(null);
  const [shown, setShown] = useState<Media | null>(null);
  const shuffler = useMemo(
    () =>
      createShuffler(clock, random, {
        onTick: setShown,
        onResult: (media) => {
          setShown(media);
          setPhase('RESULT');
        },
      }),
    [clock, random],
  );
  useEffect(() => () => shuffler.cancel(), [shuffler]);

  return {
    phase,
    kind,
    shown,
    shuffle(next: MediaType) {
      if (!shuffler.start(candidatesOf(library, next))) {
        dialogs.alert(NO_TITLE_OF_KIND);
        return;
      }
      setKind(next);
      setPhase('SHUFFLING');
    },
    backToChoice() {
      shuffler.cancel();
      setPhase('CHOICE');
      setKind(null);
      setShown(null);
    },
  };
}
