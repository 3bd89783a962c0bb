// Temporary stand-in for the navigation bar: one button per view, admin, profile and sign-out.
import type { Profile, User, ViewKey } from '../../types';
import { Wordmark } from '../../ui/Wordmark';

export interface NavbarProps {
  currentView: ViewKey;
  setCurrentView(view: ViewKey): void;
  user: User;
  currentProfile: Profile | null;
  onLogout(): void;
  onAdminClick?: () => void;
  setCurrentProfile?: (profile: Profile | null) => void;
}

const NAV_BUTTON =
  'rounded-md bg-white/10 px-4 py-2 text-sm font-semibold text-white hover:bg-white/20';

const LINKS: readonly [ViewKey, string][] = [
  ['home', 'Découvrir'],
  ['continue', 'Reprendre'],
  ['catalog', 'Catalogue'],
  ['suggestion', 'Suggestions'],
  ['wishboard', 'Wishboard'],
  ['tv', 'Live TV'],
  ['search', 'Recherche'],
  ['settings', 'Paramètres'],
];

export function Navbar({
  currentView,
  setCurrentView,
  user,
  currentProfile,
  onLogout,
  onAdminClick,
  setCurrentProfile,
}: NavbarProps) {
  return (
    <nav className="flex flex-wrap items-center gap-3 border-b border-white/10 px-4 py-4 sm:px-8">
      <button type="button" className="rounded-md px-1" onClick={() => setCurrentView('home')}>
        <Wordmark className="text-2xl" />
      </button>
      {LINKS.map(([view, label]) => (
        <button
          key={view}
          type="button"
          aria-current={view === currentView ? 'page' : undefined}
          className={`${NAV_BUTTON} ${view === currentView ? 'text-brand-light' : ''}`}
          onClick={() => setCurrentView(view)}
        >
          {label}
        </button>
      ))}
      <span className="ml-auto text-sm text-white/60">{currentProfile?.name ?? user.name}</span>
      {user.role === 'ADMIN' && onAdminClick && (
        <button type="button" className={NAV_BUTTON} onClick={onAdminClick}>
          Admin
        </button>
      )}
      {setCurrentProfile && (
        <button type="button" className={NAV_BUTTON} onClick={() => setCurrentProfile(null)}>
          Changer de profil
        </button>
      )}
      <button type="button" className={NAV_BUTTON} onClick={onLogout}>
        Se déconnecter
      </button>
    </nav>
  );
}
