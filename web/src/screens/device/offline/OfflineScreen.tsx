// "Pas de connexion au serveur": the app started (from the service worker's copy, or on the
// Android app) but its server does not answer. "Réessayer" asks again; the Android app may also
// change its server.
import { WifiOff } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { PRIMARY_BUTTON, Spinner } from '#/screens/account/auth/auth-ui';
import { StartLayout } from '../StartLayout';

/** While the server is asked, the buttons keep the focus (a disabled one would drop it to the
 * page) but do nothing. */
export const WAITING = 'aria-disabled:cursor-wait aria-disabled:opacity-70';

export interface OfflineScreenProps {
  /** The address tried; "" for the page's own server. */
  server: string;
  busy: boolean;
  onRetry(): void;
  /** Offered when the app may be pointed at another server. */
  onChangeServer?: () => void;
}

export function OfflineScreen({ server, busy, onRetry, onChangeServer }: OfflineScreenProps) {
  const retry = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!busy) retry.current?.focus();
  }, [busy]);

  return (
    <StartLayout screen="offline" className="text-center">
      <WifiOff aria-hidden="true" className="mx-auto h-12 w-12 text-brand" />
      <h1 className="mt-5 text-2xl font-black tracking-tight sm:text-3xl">
        Pas de connexion au serveur
      </h1>
      <p className="mt-3 text-muted">
        {server ? `Le serveur ${server} ne répond pas.` : 'Le serveur ne répond pas.'} Vérifiez la
        connexion de l'appareil, puis réessayez.
      </p>
      <div className="mt-8 flex flex-col gap-3">
        <button
          ref={retry}
          type="button"
          onClick={() => busy || onRetry()}
          aria-disabled={busy}
          aria-busy={busy}
          aria-label="Réessayer"
          className={`${PRIMARY_BUTTON} ${WAITING}`}
        >
          {busy ? <Spinner /> : 'Réessayer'}
        </button>
        {onChangeServer && (
          <button
            type="button"
            onClick={() => busy || onChangeServer()}
            aria-disabled={busy}
            className={`rounded-xl border border-white/15 px-6 py-3 font-semibold text-soft transition-colors hover:border-white/40 hover:text-white ${WAITING}`}
          >
            Changer de serveur
          </button>
        )}
      </div>
    </StartLayout>
  );
}
