// The frame of the screens shown before the app proper: the wordmark over one card, centred.
import type { ReactNode } from 'react';
import { Wordmark } from '#/ui/Wordmark';
import { CARD } from '../account/auth/auth-ui';

/** What may show before the app proper, while its server does not answer (app/connection/). */
export type StartScreen = 'offline' | 'server';

export function StartLayout({
  screen,
  className = '',
  children,
}: {
  screen: StartScreen;
  className?: string;
  children: ReactNode;
}) {
  return (
    <main
      data-screen={screen}
      className="flex min-h-dvh flex-col items-center justify-center gap-10 px-4 py-10"
    >
      <Wordmark className="text-4xl 2xl:text-5xl" />
      <section className={`${CARD} ${className}`}>{children}</section>
    </main>
  );
}
