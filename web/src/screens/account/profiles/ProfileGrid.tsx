// The tiles: one per profile, then the add tile while there is room. Tiles are buttons, so a
// remote reaches them like a pointer; in manage mode they step out of the way of their badges.
import { Lock, Pencil, Plus, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { Profile } from '#/types';
import { avatarOf } from '#/ui/profile-avatars';
import { canAddProfile, isLocked } from './profile-logic';
import type { ProfileSelectorModel } from './useProfileSelector';

const AVATAR_SIZE = 'h-28 w-28 sm:h-36 sm:w-36 lg:h-40 lg:w-40 2xl:h-48 2xl:w-48';

export function ProfileGrid({ model }: { model: ProfileSelectorModel }) {
  const { profiles, isManaging } = model;
  const list = useRef<HTMLUListElement>(null);
  // The view it replaced took the focus with it: hand it to the first tile, so a remote is never
  // left without one.
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    list.current?.querySelector('button')?.focus();
  }, []);
  return (
    <section className="flex w-full max-w-5xl flex-col items-center">
      <h1 className="text-center text-3xl font-black tracking-tight sm:text-5xl 2xl:text-6xl">
        Qui regarde ?
      </h1>
      <ul
        ref={list}
        className="mt-12 flex flex-wrap items-start justify-center gap-8 sm:gap-12 lg:mt-16 2xl:gap-16"
      >
        {profiles.map((profile) => (
          <li key={profile.id}>
            <ProfileTile profile={profile} model={model} />
          </li>
        ))}
        {canAddProfile(profiles) && (
          <li>
            <button
              type="button"
              onClick={model.openCreate}
              className="group flex flex-col items-center gap-4 rounded-2xl p-2"
            >
              <span
                className={`${AVATAR_SIZE} flex items-center justify-center rounded-full border-2 border-dashed border-white/30 text-subtle transition-colors group-hover:border-white group-hover:text-white group-focus-visible:border-white group-focus-visible:text-white`}
              >
                <Plus aria-hidden="true" className="h-12 w-12" />
              </span>
              <span className="text-lg font-semibold text-muted group-hover:text-white group-focus-visible:text-white">
                Ajouter
              </span>
            </button>
          </li>
        )}
      </ul>
      <button
        type="button"
        aria-pressed={isManaging}
        onClick={model.toggleManaging}
        className={`mt-14 rounded-lg border px-8 py-3 text-sm font-bold tracking-widest uppercase transition-colors ${
          isManaging
            ? 'border-white bg-white text-black hover:bg-white/80'
            : 'border-white/40 text-muted hover:border-white hover:text-white'
        }`}
      >
        {isManaging ? 'Terminé' : 'Gérer les profils'}
      </button>
    </section>
  );
}

function ProfileTile({ profile, model }: { profile: Profile; model: ProfileSelectorModel }) {
  const managing = model.isManaging;
  return (
    <div className="relative">
      <button
        type="button"
        onClick={() => model.chooseProfile(profile)}
        aria-disabled={managing || undefined}
        tabIndex={managing ? -1 : undefined}
        className={`group flex flex-col items-center gap-4 rounded-2xl p-2 ${managing ? 'cursor-default' : ''}`}
      >
        <span className={`${AVATAR_SIZE} relative block`}>
          <img
            src={avatarOf(profile)}
            alt=""
            className={`h-full w-full rounded-full bg-white/10 object-cover ring-4 ring-transparent transition ${
              managing ? 'opacity-50 blur-[2px]' : 'group-hover:ring-white'
            }`}
          />
          {managing && (
            <span className="pointer-events-none absolute inset-0 flex items-center justify-center">
              <span className="flex h-12 w-12 items-center justify-center rounded-full bg-white text-black">
                <Pencil aria-hidden="true" className="h-5 w-5" />
              </span>
            </span>
          )}
          {!managing && isLocked(profile) && (
            <span
              title="Profil verrouillé"
              className="absolute right-1 bottom-1 flex h-9 w-9 items-center justify-center rounded-full border-2 border-surface bg-neutral-800 text-white"
            >
              <Lock aria-hidden="true" className="h-4 w-4" />
            </span>
          )}
        </span>
        <span
          className={`max-w-[12rem] truncate text-lg font-semibold ${managing ? 'text-subtle' : 'text-soft group-hover:text-white group-focus-visible:text-white'}`}
        >
          {profile.name}
        </span>
      </button>
      {managing && (
        <button
          type="button"
          title={`Supprimer ${profile.name}`}
          aria-label={`Supprimer ${profile.name}`}
          onClick={() => void model.removeProfile(profile)}
          className="absolute top-1 right-1 flex h-10 w-10 items-center justify-center rounded-full bg-danger-fill text-white shadow-lg hover:bg-danger-fill-hover"
        >
          <X aria-hidden="true" className="h-5 w-5" strokeWidth={3} />
        </button>
      )}
    </div>
  );
}
