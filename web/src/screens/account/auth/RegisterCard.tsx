// Getting a new code: the human check, then the code itself once the backend made it.
import { Check, Copy, ShieldCheck } from 'lucide-react';
import { type FormEvent, useEffect, useRef } from 'react';
import { CAPTCHA_TEXTURE_URL } from '#/config';
import { BackButton, CARD, PRIMARY_BUTTON } from './auth-ui';
import type { AuthScreenModel } from './useAuthScreen';

export function RegisterCard({ model }: { model: AuthScreenModel }) {
  return (
    <section className={CARD}>
      <BackButton onClick={() => model.goTo('LANDING')}>Accueil</BackButton>
      {model.generatedCode ? (
        <SuccessView code={model.generatedCode} model={model} />
      ) : (
        <HumanCheck model={model} />
      )}
    </section>
  );
}

function HumanCheck({ model }: { model: AuthScreenModel }) {
  const { captchaWord, captchaAnswer, checkMessage, isBusy } = model;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.submitHumanCheck();
  };

  return (
    <>
      <p className="mt-6 flex items-center gap-2 text-xs font-bold tracking-widest text-brand-light uppercase">
        <ShieldCheck aria-hidden="true" className="h-4 w-4" />
        Vérification de sécurité
      </p>
      <h1 className="mt-2 text-3xl font-black tracking-tight">Prouvez que vous êtes humain</h1>

      <div className="relative mt-8 overflow-hidden rounded-2xl bg-white px-2 py-8 text-center">
        {CAPTCHA_TEXTURE_URL && (
          <div
            aria-hidden="true"
            className="absolute inset-0 bg-repeat opacity-10"
            style={{ backgroundImage: `url(${JSON.stringify(CAPTCHA_TEXTURE_URL)})` }}
          />
        )}
        <p className="relative pl-[0.5em] font-mono text-[min(8vw,3rem)] font-black tracking-[0.5em] text-black select-none">
          {captchaWord}
        </p>
      </div>

      <form onSubmit={submit} className="mt-6 flex flex-col gap-4" noValidate>
        <input
          ref={field}
          value={captchaAnswer}
          onChange={(event) => model.setCaptchaAnswer(event.target.value)}
          placeholder="Recopiez le mot ci-dessus"
          aria-label="Recopiez le mot ci-dessus"
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          className="w-full rounded-xl border border-white/15 bg-black/60 px-4 py-4 text-center text-lg font-semibold tracking-widest text-white placeholder:font-normal placeholder:tracking-normal placeholder:text-subtle focus:border-brand"
        />
        {checkMessage && (
          <p role="alert" className="text-center text-sm font-semibold text-danger">
            {checkMessage}
          </p>
        )}
        <button type="submit" disabled={isBusy} aria-busy={isBusy} className={PRIMARY_BUTTON}>
          {isBusy ? 'Vérification...' : 'Valider'}
        </button>
      </form>
    </>
  );
}

function SuccessView({ code, model }: { code: string; model: AuthScreenModel }) {
  const next = useRef<HTMLButtonElement>(null);
  // The check's field is gone: keep the remote's focus on the screen.
  useEffect(() => next.current?.focus(), []);

  return (
    <div className="mt-6 text-center">
      <span className="mx-auto flex h-20 w-20 items-center justify-center rounded-full border-2 border-success/50 bg-success/15">
        <Check aria-hidden="true" className="h-10 w-10 text-success" strokeWidth={3} />
      </span>
      <h1 className="mt-6 text-3xl font-black tracking-tight">C'est tout bon !</h1>
      <p className="mt-2 text-muted">Voici votre code d'accès personnel. Ne le perdez pas.</p>

      <button
        type="button"
        onClick={model.copyGeneratedCode}
        className="group mt-8 w-full rounded-2xl border border-brand/40 bg-black/60 px-4 py-5 transition-colors hover:border-brand"
      >
        <span className="block font-mono text-xl font-black tracking-wider break-all text-brand group-focus-visible:text-white sm:text-2xl">
          {code}
        </span>
        <span className="mt-3 flex items-center justify-center gap-2 text-xs text-subtle group-hover:text-soft group-focus-visible:text-white">
          Cliquer pour copier
          <Copy aria-hidden="true" className="h-3.5 w-3.5" />
        </span>
      </button>

      <button
        ref={next}
        type="button"
        onClick={model.signInWithGeneratedCode}
        className={`${PRIMARY_BUTTON} mt-6`}
      >
        Se connecter maintenant
      </button>
    </div>
  );
}
