// The access-code form. The field takes the focus when the form opens, and again after a refusal
// (it was disabled while the request ran, which dropped the focus).
import { type FormEvent, useEffect, useId, useRef } from 'react';
import { PRODUCT_NAME } from '#/ui/Wordmark';
import { BackButton, CARD, FormAlert, PRIMARY_BUTTON, Spinner } from './auth-ui';
import type { AuthScreenModel } from './useAuthScreen';

export function LoginCard({ model }: { model: AuthScreenModel }) {
  const { accessCode, loginMessage, isBusy } = model;
  const fieldId = useId();
  const messageId = useId();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!isBusy) field.current?.focus();
  }, [isBusy]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.submitLogin();
  };

  return (
    <section className={CARD}>
      <BackButton onClick={() => model.goTo('LANDING')}>Retour</BackButton>
      <h1 className="mt-6 text-3xl font-black tracking-tight">Bon retour !</h1>
      <p className="mt-2 text-muted">Entrez votre code d'accès pour continuer.</p>

      <form onSubmit={submit} className="mt-8 flex flex-col gap-5" noValidate>
        <div className="relative">
          <input
            ref={field}
            id={fieldId}
            value={accessCode}
            onChange={(event) => model.changeCode(event.target.value)}
            disabled={isBusy}
            placeholder=" "
            autoComplete="off"
            autoCapitalize="characters"
            autoCorrect="off"
            spellCheck={false}
            aria-invalid={loginMessage ? true : undefined}
            aria-describedby={loginMessage ? messageId : undefined}
            className="peer w-full rounded-xl border border-white/15 bg-black/60 px-4 pt-7 pb-3 font-mono text-lg tracking-[0.12em] text-white transition-colors focus:border-brand disabled:opacity-60 sm:text-xl"
          />
          <label
            htmlFor={fieldId}
            className="pointer-events-none absolute top-1/2 left-4 -translate-y-1/2 text-subtle transition-all peer-focus:top-4 peer-focus:text-xs peer-focus:text-brand-light peer-[:not(:placeholder-shown)]:top-4 peer-[:not(:placeholder-shown)]:text-xs"
          >
            Code d'accès
          </label>
        </div>

        {loginMessage && <FormAlert id={messageId}>{loginMessage}</FormAlert>}

        <button
          type="submit"
          disabled={isBusy}
          aria-label={`Accéder à ${PRODUCT_NAME}`}
          aria-busy={isBusy}
          className={PRIMARY_BUTTON}
        >
          {isBusy ? <Spinner /> : `Accéder à ${PRODUCT_NAME}`}
        </button>
      </form>

      <div className="mt-8 border-t border-white/10 pt-6 text-center text-sm text-muted">
        <p>Pas encore de code ?</p>
        <button
          type="button"
          onClick={model.startHumanCheck}
          className="mt-1 rounded-md px-2 py-1 font-bold text-brand-light underline-offset-4 hover:underline"
        >
          Obtenir un accès gratuit
        </button>
      </div>
    </section>
  );
}
