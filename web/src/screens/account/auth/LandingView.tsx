// The landing page: what the service is, and the two ways in. Back from a form, the button that
// opened it has the focus again.
import { KeyRound, Zap } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { AuthMode } from './auth-logic';
import type { AuthScreenModel } from './useAuthScreen';

export function LandingView({
  model,
  returnedFrom,
}: {
  model: AuthScreenModel;
  returnedFrom?: AuthMode;
}) {
  const generate = useRef<HTMLButtonElement>(null);
  const haveCode = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (returnedFrom === 'REGISTER') generate.current?.focus();
    if (returnedFrom === 'LOGIN') haveCode.current?.focus();
  }, [returnedFrom]);
  return (
    <section className="w-full max-w-3xl text-center lg:max-w-4xl">
      <p className="inline-flex items-center gap-2 rounded-full border border-brand/40 bg-brand/15 px-4 py-1.5 text-xs font-bold tracking-widest text-brand-light uppercase">
        <span className="h-1.5 w-1.5 rounded-full bg-brand-light" aria-hidden="true" />
        Streaming Gratuit
      </p>
      <h1 className="mt-6 text-4xl leading-[1.05] font-black tracking-tight sm:text-6xl lg:text-7xl 2xl:text-8xl">
        Films, Séries &amp; TV
        <br />
        <span className="bg-gradient-to-r from-brand via-brand-light to-white bg-clip-text text-transparent">
          En Illimité.
        </span>
      </h1>
      <p className="mx-auto mt-6 max-w-xl text-base text-muted sm:text-lg lg:max-w-2xl lg:text-xl">
        Accédez à la plus grande bibliothèque de divertissement. Pas d'abonnement, pas de carte
        bancaire. Juste un code.
      </p>
      <div className="mt-10 flex flex-col items-stretch justify-center gap-4 sm:flex-row sm:items-center">
        <button
          ref={generate}
          type="button"
          data-focus-home
          onClick={model.startHumanCheck}
          className="flex items-center justify-center gap-3 rounded-xl bg-brand-fill px-8 py-4 text-lg font-bold shadow-lg shadow-brand/30 transition-colors hover:bg-brand-fill-hover"
        >
          <Zap aria-hidden="true" className="h-5 w-5 fill-current" />
          Générer un code
        </button>
        <button
          ref={haveCode}
          type="button"
          onClick={() => model.goTo('LOGIN')}
          className="flex items-center justify-center gap-3 rounded-xl border border-white/20 bg-white/10 px-8 py-4 text-lg font-bold backdrop-blur-sm transition-colors hover:bg-white/20"
        >
          <KeyRound aria-hidden="true" className="h-5 w-5" />
          J'ai un code
        </button>
      </div>
    </section>
  );
}
