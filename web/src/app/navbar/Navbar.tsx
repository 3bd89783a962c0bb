// The bar across the top of the browsing screens: logo, the views, search, the console for
// administrators and the profile menu. Which parts show is decided in navbar-model.ts.
import { Play, Search, Settings } from 'lucide-react';
import type { Profile, User, ViewKey } from '#/types';
import { PRODUCT_NAME, Wordmark } from '#/ui/Wordmark';
import { LINK_ROW, prefetchOn } from '../screen-table';
import { initialOf, navbarParts } from './navbar-model';
import { ProfileArea } from './ProfileArea';

export interface NavbarProps {
  currentView: ViewKey;
  setCurrentView(view: ViewKey): void;
  user: User;
  currentProfile: Profile | null;
  onLogout(): void;
  /** Only the home and catalogue views pass it. */
  onAdminClick?: () => void;
  /** Only the home and catalogue views pass it. */
  setCurrentProfile?: (profile: Profile | null) => void;
}

const ROUND_BUTTON =
  'flex h-10 w-10 items-center justify-center rounded-full text-soft transition-colors hover:bg-white/10 hover:text-white';

export function Navbar({
  currentView,
  setCurrentView,
  user,
  currentProfile,
  onLogout,
  onAdminClick,
  setCurrentProfile,
}: NavbarProps) {
  const parts = navbarParts({
    role: user?.role,
    hasProfile: Boolean(currentProfile),
    hasUser: Boolean(user),
    hasAdminClick: Boolean(onAdminClick),
    hasSetCurrentProfile: Boolean(setCurrentProfile),
  });

  return (
    <header className="sticky top-0 z-40 w-full border-b border-white/5 bg-surface/90 backdrop-blur-md">
      <nav
        aria-label="Navigation principale"
        className="flex h-16 items-center gap-6 px-4 sm:px-6 lg:h-20 lg:px-10 2xl:px-16"
      >
        <button
          type="button"
          aria-label={PRODUCT_NAME}
          onClick={() => setCurrentView('home')}
          className="group flex shrink-0 items-center gap-2 rounded-lg px-1 py-1"
        >
          <Play aria-hidden="true" className="h-6 w-6 fill-brand text-brand lg:h-7 lg:w-7" />
          <Wordmark swapOnHover className="text-2xl lg:text-3xl" />
        </button>

        <ul className="hidden shrink-0 items-center gap-0.5 xl:flex 2xl:gap-1">
          {LINK_ROW.map(({ view, label }) => {
            const active = view === currentView;
            return (
              <li key={view}>
                <button
                  type="button"
                  aria-current={active ? 'page' : undefined}
                  onClick={() => setCurrentView(view)}
                  {...prefetchOn(view)}
                  className={`relative whitespace-nowrap rounded-md px-2.5 py-2 text-[0.9375rem] transition-colors 2xl:px-3 ${
                    active
                      ? 'font-bold text-brand after:absolute after:inset-x-2.5 after:bottom-0.5 after:h-0.5 after:rounded-full after:bg-brand'
                      : 'font-medium text-muted hover:text-white'
                  }`}
                >
                  {label}
                </button>
              </li>
            );
          })}
        </ul>

        <div className="ml-auto flex items-center gap-2 sm:gap-3">
          <button
            type="button"
            title="Rechercher"
            onClick={() => setCurrentView('search')}
            {...prefetchOn('search')}
            className={`${ROUND_BUTTON} lg:w-60 lg:justify-start xl:w-48 2xl:w-60 lg:gap-3 lg:border lg:border-white/15 lg:bg-white/5 lg:px-4 lg:text-subtle tv:w-16 tv:justify-center tv:px-0`}
          >
            <Search aria-hidden="true" className="h-5 w-5 shrink-0" />
            {/* Named by what it shows where it shows text, so a speech user can say it. */}
            <span className="sr-only">Rechercher</span>{' '}
            <span className="hidden text-sm lg:inline tv:hidden">Titres, séries…</span>
          </button>
          {parts.adminButton && (
            <button
              type="button"
              title="Admin"
              aria-label="Admin"
              onClick={onAdminClick}
              {...prefetchOn('admin')}
              className={`${ROUND_BUTTON} border border-white/10 bg-white/5`}
            >
              <Settings aria-hidden="true" className="h-5 w-5" />
            </button>
          )}
          {parts.profileButton && currentProfile ? (
            <ProfileArea
              profile={currentProfile}
              onNavigate={setCurrentView}
              onLogout={onLogout}
              onSwitchProfile={
                parts.switchProfileEntry && setCurrentProfile
                  ? () => setCurrentProfile(null)
                  : undefined
              }
            />
          ) : (
            <LetterButton name={user?.name} onLogout={onLogout} />
          )}
        </div>
      </nav>
    </header>
  );
}

function LetterButton({ name, onLogout }: { name: string | undefined; onLogout(): void }) {
  return (
    <button
      type="button"
      title="Déconnexion"
      aria-label="Déconnexion"
      onClick={onLogout}
      className="flex h-9 w-9 items-center justify-center rounded-md bg-brand-fill font-bold text-white"
    >
      {initialOf(name)}
    </button>
  );
}
