// Temporary stand-in for the sign-in screen: an access-code field, sign-in and a new code.
import { type FormEvent, useState } from 'react';
import type { ApiService } from '../../../services/api';
import type { User } from '../../../types';
import { Wordmark } from '../../../ui/Wordmark';
import { STAND_IN_BUTTON, STAND_IN_FIELD, StandIn } from '../../StandIn';

export interface AuthScreenProps {
  api: Pick<ApiService, 'login' | 'register' | 'setSession'>;
  onLogin(user: User): void;
}

export function AuthScreen({ api, onLogin }: AuthScreenProps) {
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setMessage('');
    try {
      const user = await api.login(code.trim().toUpperCase());
      if (!user) {
        setMessage('Code invalide ou compte suspendu.');
        return;
      }
      await api.setSession(user);
      onLogin(user);
    } catch {
      setMessage('Erreur de connexion serveur.');
    } finally {
      setBusy(false);
    }
  };

  const getCode = async () => {
    setMessage('');
    const answer = await api.register().catch(() => null);
    if (answer?.code) setCode(answer.code);
    else setMessage('Impossible de générer un code pour le moment.');
  };

  return (
    <main className="min-h-screen" data-screen="auth">
      <header className="px-4 py-6 sm:px-8">
        <Wordmark className="text-3xl" />
      </header>
      <StandIn title="Connexion">
        <form onSubmit={submit} className="flex max-w-md flex-col gap-3">
          <label className="flex flex-col gap-1 text-sm text-white/70">
            Code d'accès
            <input
              className={STAND_IN_FIELD}
              value={code}
              onChange={(event) => setCode(event.target.value)}
              placeholder="XXXX-XXXX-XXXX-XXXX"
              autoComplete="off"
              disabled={busy}
            />
          </label>
          {message && <p className="text-sm text-red-400">{message}</p>}
          <div className="flex flex-wrap gap-3">
            <button type="submit" className={STAND_IN_BUTTON} disabled={busy}>
              Se connecter
            </button>
            <button type="button" className={STAND_IN_BUTTON} onClick={getCode}>
              Générer un code
            </button>
          </div>
        </form>
      </StandIn>
    </main>
  );
}
