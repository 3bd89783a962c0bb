// Temporary stand-in frame for the screens still to be built: a title, a visible "provisional"
// label and room for a few working controls. Goes away with the last stand-in.
import type { ReactNode } from 'react';
import { Navbar } from '../app/navbar/Navbar';
import type { ScreenName } from '../app/routing';
import type { BrowsingScreenProps } from '../app/screen-props';
import type { ViewKey } from '../types';

export const STAND_IN_BUTTON =
  'rounded-md bg-white/10 px-4 py-2 text-sm font-semibold text-white hover:bg-white/20 disabled:opacity-50';

export const STAND_IN_FIELD =
  'rounded-md border border-white/20 bg-black/40 px-3 py-2 font-mono text-white placeholder:text-subtle';

export function StandIn({
  title,
  screen,
  children,
}: {
  title: string;
  /** The marker of a screen whose root is this frame. */
  screen?: ScreenName;
  children?: ReactNode;
}) {
  return (
    <section
      className="mx-auto flex max-w-5xl flex-col gap-4 px-4 py-8 sm:px-8"
      data-screen={screen}
    >
      <p className="text-xs font-semibold uppercase tracking-widest text-brand-light">
        Écran provisoire
      </p>
      <h1 className="text-2xl font-bold sm:text-4xl">{title}</h1>
      {children}
    </section>
  );
}

/** A stand-in screen under the navigation bar, without the bar's admin and profile entries. */
export function StandInWithNavbar({
  view,
  title,
  onNavigate,
  user,
  currentProfile,
  onLogout,
  children,
}: BrowsingScreenProps & { view: ViewKey; title: string; children?: ReactNode }) {
  return (
    <main className="min-h-screen" data-screen={view}>
      <Navbar
        currentView={view}
        setCurrentView={onNavigate}
        user={user}
        currentProfile={currentProfile}
        onLogout={onLogout}
      />
      <StandIn title={title}>{children}</StandIn>
    </main>
  );
}
