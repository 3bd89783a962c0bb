// The only screen while nobody is signed in: the landing page, the access-code form, and the
// human check that hands out a new code. All three share the background, header and footer.
import { useEffect, useRef } from 'react';
import { LANDING_BACKGROUND_URL } from '#/config';
import { PRODUCT_NAME, Wordmark } from '#/ui/Wordmark';
import { LandingView } from './LandingView';
import { LoginCard } from './LoginCard';
import { RegisterCard } from './RegisterCard';
import { type AuthScreenServices, useAuthScreen } from './useAuthScreen';

const TAGLINE =
  'Des milliers de films et séries en streaming HD/4K. Commence gratuitement dès maintenant.';

export interface AuthScreenProps extends AuthScreenServices {
  /** Takes the back key while a form shows; returns the function that gives it back. */
  takeBackKey?: (step: () => void) => () => void;
}

export function AuthScreen(props: AuthScreenProps) {
  const model = useAuthScreen(props);
  const { authMode, goTo } = model;
  // The form the landing came back from, whose button then has the focus again.
  const shown = useRef(authMode);
  const returnedFrom = authMode === 'LANDING' ? shown.current : undefined;
  useEffect(() => {
    shown.current = authMode;
  }, [authMode]);

  // The back key (Escape, a remote's Back, Android's) leaves a code form for the landing.
  const { takeBackKey } = props;
  useEffect(() => {
    if (authMode === 'LANDING' || !takeBackKey) return;
    return takeBackKey(() => goTo('LANDING'));
  }, [authMode, goTo, takeBackKey]);

  return (
    <main
      data-screen="auth"
      className="relative isolate flex min-h-screen flex-col overflow-hidden bg-black"
    >
      <Background />
      <header className="flex items-center justify-between px-5 py-5 sm:px-10 lg:px-16 lg:py-8">
        <button
          type="button"
          aria-label={PRODUCT_NAME}
          onClick={() => goTo('LANDING')}
          className="group rounded-lg px-1"
        >
          <Wordmark className="text-3xl lg:text-4xl" />
        </button>
        {authMode === 'LANDING' && (
          <button
            type="button"
            onClick={() => goTo('LOGIN')}
            className="rounded-lg bg-white/10 px-5 py-2.5 text-sm font-bold backdrop-blur-sm transition-colors hover:bg-white/20"
          >
            Connexion
          </button>
        )}
      </header>

      <div className="flex flex-1 items-center justify-center px-5 py-8 sm:px-10">
        {authMode === 'LANDING' && <LandingView model={model} returnedFrom={returnedFrom} />}
        {authMode === 'LOGIN' && <LoginCard model={model} />}
        {authMode === 'REGISTER' && <RegisterCard model={model} />}
      </div>

      <footer className="px-5 py-6 text-center text-xs text-subtle sm:px-10">
        <p>
          <span className="font-semibold text-muted">{PRODUCT_NAME}</span> © 2026 · {TAGLINE}
        </p>
      </footer>
    </main>
  );
}

/** The picture at 60 % enlarged to 110 %, darkened at the edges; plain black without one. */
function Background() {
  return (
    <div aria-hidden="true" className="absolute inset-0 -z-10">
      {LANDING_BACKGROUND_URL && (
        <div
          className="absolute inset-0 scale-110 bg-cover bg-center opacity-60"
          style={{ backgroundImage: `url(${JSON.stringify(LANDING_BACKGROUND_URL)})` }}
        />
      )}
      <div className="absolute inset-0 bg-gradient-to-b from-black/90 via-black/30 to-black" />
      <div className="absolute inset-0 bg-gradient-to-r from-black/80 via-transparent to-black/80" />
    </div>
  );
}
