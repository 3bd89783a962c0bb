// The server's address, asked once by the Android app (or when no server answers where the page
// came from): typed with the remote's keyboard, checked, remembered. The field has the focus;
// Enter sends, Down reaches the button.
import { Server } from 'lucide-react';
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { FormAlert, PRIMARY_BUTTON, Spinner } from '#/screens/account/auth/auth-ui';
import { ADDRESS_EXAMPLE } from '#/services/server';
import { WAITING } from '../offline/OfflineScreen';
import { StartLayout } from '../StartLayout';

export interface ServerAddressScreenProps {
  /** The address the field starts with (the one used before, when there is one). */
  address: string;
  /** Why the last address was refused; "" for none. */
  message: string;
  busy: boolean;
  onSubmit(address: string): void;
}

export function ServerAddressScreen({
  address,
  message,
  busy,
  onSubmit,
}: ServerAddressScreenProps) {
  const [typed, setTyped] = useState(address);
  const [given, setGiven] = useState(address);
  const fieldId = useId();
  const messageId = useId();
  const field = useRef<HTMLInputElement>(null);

  // A new address shows in the field as it is drawn: set in an effect, it came one pass later
  // and could wipe what was typed meanwhile.
  if (given !== address) {
    setGiven(address);
    setTyped(address);
  }
  useEffect(() => {
    if (!busy) field.current?.focus();
  }, [busy]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onSubmit(typed);
  };

  return (
    <StartLayout screen="server">
      <Server aria-hidden="true" className="h-10 w-10 text-brand" />
      <h1 className="mt-4 text-2xl font-black tracking-tight sm:text-3xl">Adresse du serveur</h1>
      <p className="mt-2 text-muted">
        Saisissez l'adresse que le serveur Tesvaro affiche à son démarrage, par exemple{' '}
        <span className="font-mono text-soft">{ADDRESS_EXAMPLE}</span>.
      </p>
      <form onSubmit={submit} className="mt-8 flex flex-col gap-5" noValidate>
        <div className="flex flex-col gap-2">
          <label htmlFor={fieldId} className="text-sm font-semibold text-muted">
            Adresse du serveur
          </label>
          <input
            ref={field}
            id={fieldId}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            readOnly={busy}
            inputMode="url"
            enterKeyHint="go"
            placeholder={ADDRESS_EXAMPLE}
            autoComplete="url"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-invalid={message ? true : undefined}
            aria-describedby={message ? messageId : undefined}
            className="w-full rounded-xl border border-white/15 bg-black/60 px-4 py-4 font-mono text-lg text-white transition-colors placeholder:text-subtle focus:border-brand read-only:opacity-60"
          />
        </div>
        {message && <FormAlert id={messageId}>{message}</FormAlert>}
        <button
          type="submit"
          aria-disabled={busy}
          aria-busy={busy}
          aria-label="Se connecter"
          className={`${PRIMARY_BUTTON} ${WAITING}`}
        >
          {busy ? <Spinner /> : 'Se connecter'}
        </button>
      </form>
    </StartLayout>
  );
}
