// The console's account can lose its rights while the console is open (another administrator
// bans it, takes the rights back or deletes it): the first refusal says why, once, and the
// console closes instead of showing empty tables.
import { useEffect, useEffectEvent, useRef } from 'react';
import type { Dialogs } from '#/platform';
import type { SessionApi } from '#/services/api';
import { REFUSAL_TEXTS } from '#protocol';

export const ACCESS_LOST_MESSAGES = {
  banned: 'Compte suspendu.',
  demoted: 'Accès administrateur retiré.',
} as const;

/** What the administrator is told, and whether the rights alone were taken back. */
export function accessLoss(reason: string): { message: string; demoted: boolean } {
  if (reason === REFUSAL_TEXTS.notAdmin) {
    return { message: ACCESS_LOST_MESSAGES.demoted, demoted: true };
  }
  if (reason === REFUSAL_TEXTS.banned)
    return { message: ACCESS_LOST_MESSAGES.banned, demoted: false };
  return { message: reason, demoted: false };
}

export function useAccessWatch(
  api: Pick<SessionApi, 'onAccessRefused'>,
  dialogs: Pick<Dialogs, 'alert'>,
  onAccessLost: (demoted: boolean) => void,
) {
  const lost = useRef(false);
  const react = useEffectEvent(onAccessLost);
  useEffect(
    () =>
      api.onAccessRefused((reason) => {
        // Several requests may be refused at once: one message is enough.
        if (lost.current) return;
        lost.current = true;
        const { message, demoted } = accessLoss(reason);
        dialogs.alert(message);
        react(demoted);
      }),
    [api, dialogs],
  );
}
