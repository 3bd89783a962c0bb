// Temporary stand-in for the profile selector: the account's profiles as buttons, and a new one.
import { type FormEvent, useCallback, useEffect, useState } from 'react';
import { AVATAR_BASE_URL } from '../../../config';
import type { ApiService } from '../../../services/api';
import type { Profile, User } from '../../../types';
import { STAND_IN_BUTTON, STAND_IN_FIELD, StandIn } from '../../StandIn';

export interface ProfileSelectorProps {
  api: Pick<ApiService, 'getProfiles' | 'addProfile'>;
  user: User;
  onSelectProfile(profile: Profile): void;
}

const DEFAULT_AVATAR = `${AVATAR_BASE_URL}/7.x/avataaars/svg?seed=Felix&mouth=smile&backgroundColor=b6e3f4`;

export function ProfileSelector({ api, user, onSelectProfile }: ProfileSelectorProps) {
  const [profiles, setProfiles] = useState<Profile[] | null>(null);
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  const load = useCallback(() => api.getProfiles(user.id).then(setProfiles), [api, user.id]);
  useEffect(() => {
    void load();
  }, [load]);

  const create = async (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim()) return;
    const answer = await api.addProfile(user.id, name.trim(), DEFAULT_AVATAR);
    if (answer?.error) setMessage(answer.error);
    else {
      setName('');
      setMessage('');
      await load();
    }
  };

  return (
    <main className="min-h-screen" data-screen="profiles">
      <StandIn title="Qui regarde ?">
        {profiles === null ? (
          <p className="text-white/60">Chargement…</p>
        ) : (
          <ul className="flex flex-wrap gap-3">
            {profiles.map((profile) => (
              <li key={profile.id}>
                <button
                  type="button"
                  className={STAND_IN_BUTTON}
                  onClick={() => onSelectProfile(profile)}
                >
                  {profile.name}
                </button>
              </li>
            ))}
          </ul>
        )}
        <form onSubmit={create} className="flex max-w-md flex-wrap gap-3">
          <input
            className={STAND_IN_FIELD}
            aria-label="Nom du profil"
            placeholder="Nom du profil"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <button type="submit" className={STAND_IN_BUTTON}>
            Créer un profil
          </button>
        </form>
        {message && <p className="text-sm text-red-400">{message}</p>}
      </StandIn>
    </main>
  );
}
