// The profile button and the menu hanging from it. Any press outside the two closes the menu;
// a press on the button toggles it once (the outside listener leaves it alone).
import { ChevronDown, LogOut, type LucideIcon, Users } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import type { Profile, ViewKey } from '#/types';
import { avatarOf } from '#/ui/profile-avatars';
import { ACCOUNT_ENTRIES, COMPACT_LINKS, prefetchOn } from '../screen-table';

export interface ProfileAreaProps {
  profile: Profile;
  onNavigate(view: ViewKey): void;
  onLogout(): void;
  /** Absent where changing profile is not offered. */
  onSwitchProfile?: () => void;
}

export function ProfileArea({ profile, onNavigate, onLogout, onSwitchProfile }: ProfileAreaProps) {
  const [open, setOpen] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (event.target instanceof Node && area.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, []);

  // While open, Escape and Back close the menu before they reach the app's back key.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' && event.key !== 'GoBack') return;
      event.preventDefault();
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const close = () => setOpen(false);
  const go = (view: ViewKey) => {
    close();
    onNavigate(view);
  };

  return (
    <div ref={area} className="relative" data-remote-scope={open || undefined}>
      <button
        ref={button}
        type="button"
        aria-label={profile.name}
        title={profile.name}
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen((was) => !was)}
        className="flex items-center gap-2 rounded-full py-1 pr-2 pl-1 transition-colors hover:bg-white/10"
      >
        <img
          src={avatarOf(profile)}
          alt=""
          className="h-9 w-9 rounded-full bg-white/10 object-cover ring-2 ring-white/10"
        />
        <span className="hidden max-w-[9rem] truncate text-sm font-semibold sm:block">
          {profile.name}
        </span>
        <ChevronDown
          aria-hidden="true"
          className={`h-4 w-4 text-muted transition-transform duration-200 ${open ? 'rotate-180' : ''}`}
        />
      </button>

      {open && (
        <section
          id={menuId}
          aria-label="Menu du profil"
          className="absolute top-full right-0 mt-3 max-h-[80vh] w-72 overflow-y-auto rounded-2xl border border-white/10 bg-surface-raised/95 shadow-2xl shadow-black/60 backdrop-blur-xl"
        >
          <div className="border-b border-white/10 px-5 py-4">
            <p className="flex items-center gap-2 text-xs font-semibold tracking-widest text-subtle uppercase">
              <span className="relative flex h-2 w-2">
                <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-success opacity-75" />
                <span className="relative inline-flex h-2 w-2 rounded-full bg-success" />
              </span>
              Profil Actif
            </p>
            <div className="mt-3 flex items-center gap-3">
              <img src={avatarOf(profile)} alt="" className="h-12 w-12 rounded-full bg-white/10" />
              <div className="min-w-0">
                <p className="truncate font-bold">{profile.name}</p>
                <p className="text-xs text-subtle">Membre depuis 2024</p>
              </div>
            </div>
          </div>

          <ul aria-label="Navigation" className="block border-b border-white/10 p-2 xl:hidden">
            {COMPACT_LINKS.map(({ view, label }) => (
              <li key={view}>
                <button
                  type="button"
                  onClick={() => go(view)}
                  {...prefetchOn(view)}
                  className="w-full rounded-lg px-3 py-2.5 text-left text-sm font-medium text-soft hover:bg-white/5 hover:text-white"
                >
                  {label}
                </button>
              </li>
            ))}
          </ul>

          <ul className="border-b border-white/10 p-2">
            {ACCOUNT_ENTRIES.map(({ view, label, detail, icon }) => (
              <MenuEntry
                key={view}
                icon={icon}
                label={label}
                detail={detail}
                onClick={() => go(view)}
                {...prefetchOn(view)}
              />
            ))}
            {onSwitchProfile && (
              <MenuEntry
                icon={Users}
                label="Changer de profil"
                detail="Basculer vers un autre compte"
                onClick={() => {
                  close();
                  onSwitchProfile();
                }}
              />
            )}
          </ul>

          <div className="p-2">
            <button
              type="button"
              onClick={onLogout}
              className="flex w-full items-center gap-3 rounded-lg px-3 py-3 text-sm font-bold tracking-wider text-danger uppercase hover:bg-danger/10"
            >
              <LogOut aria-hidden="true" className="h-4 w-4" />
              Déconnexion
            </button>
          </div>
        </section>
      )}
    </div>
  );
}

interface MenuEntryProps {
  icon: LucideIcon;
  label: string;
  detail: string;
  onClick(): void;
  onFocus?: () => void;
  onPointerEnter?: () => void;
}

/** Named by all it shows, its label then its line of detail. */
function MenuEntry({ icon: Icon, label, detail, ...handlers }: MenuEntryProps) {
  return (
    <li>
      <button
        type="button"
        {...handlers}
        className="group/entry flex w-full items-center gap-3 rounded-lg px-3 py-2.5 text-left hover:bg-white/5"
      >
        <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-white/5 text-brand-light group-hover/entry:bg-brand/20 group-focus-visible/entry:text-white">
          <Icon aria-hidden="true" className="h-4 w-4" />
        </span>
        <span className="min-w-0">
          <span className="block text-sm font-bold">{label}</span>{' '}
          <span className="block truncate text-xs text-subtle group-focus-visible/entry:text-soft">
            {detail}
          </span>
        </span>
      </button>
    </li>
  );
}
