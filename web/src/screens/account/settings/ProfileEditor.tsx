// "Modifier le profil": the preview, the four avatars, the name, the PIN, delete and save.
import { Lock } from 'lucide-react';
import { type FormEvent, useId } from 'react';
import { Button } from '#/ui/Button';
import { PinKeypad } from '#/ui/PinKeypad';
import { avatarLabel, FALLBACK_AVATAR } from '#/ui/profile-avatars';
import { PROFILE_FIELD } from '../profiles/CreateProfileForm';
import { PIN_LENGTH } from '../profiles/profile-logic';
import { SETTINGS_AVATARS } from './settings-logic';
import type { SettingsModel } from './useSettingsScreen';

export function ProfileEditor({ model }: { model: SettingsModel }) {
  const nameId = useId();
  const pinId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.saveProfile();
  };

  return (
    <>
      <h2 className="text-2xl font-black tracking-tight sm:text-3xl">Modifier le profil</h2>
      <form
        onSubmit={submit}
        className="mt-6 max-w-2xl rounded-3xl border border-white/10 bg-surface-raised p-6 sm:p-8"
      >
        <div className="flex flex-col items-center gap-5">
          <img
            src={model.editAvatar || FALLBACK_AVATAR}
            alt=""
            className="h-28 w-28 rounded-full bg-white/10 ring-4 ring-brand/60 sm:h-32 sm:w-32"
          />
          <fieldset className="flex gap-4">
            <legend className="sr-only">Choisir un avatar</legend>
            {SETTINGS_AVATARS.map((address) => (
              <button
                key={address}
                type="button"
                title={avatarLabel(address)}
                aria-label={avatarLabel(address)}
                aria-pressed={address === model.editAvatar}
                onClick={() => model.setEditAvatar(address)}
                className={`h-12 w-12 rounded-full border-2 sm:h-14 sm:w-14 ${
                  address === model.editAvatar
                    ? 'border-brand'
                    : 'border-transparent opacity-70 hover:opacity-100'
                }`}
              >
                <img src={address} alt="" className="h-full w-full rounded-full bg-white/10" />
              </button>
            ))}
          </fieldset>
        </div>

        <label htmlFor={nameId} className="mt-8 block text-sm font-semibold text-muted">
          Nom
        </label>
        <input
          id={nameId}
          value={model.editName}
          onChange={(event) => model.setEditName(event.target.value)}
          autoComplete="off"
          className={`${PROFILE_FIELD} mt-2`}
        />

        <label
          htmlFor={pinId}
          className="mt-6 flex items-center gap-2 text-sm font-semibold text-muted"
        >
          Code PIN (4 chiffres)
          <Lock aria-hidden="true" className="h-3.5 w-3.5 text-brand-light" />
        </label>
        <input
          id={pinId}
          value={model.editPin}
          onChange={(event) => model.setEditPin(event.target.value)}
          placeholder="Non défini"
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_LENGTH}
          className={`${PROFILE_FIELD} mt-2 font-mono tracking-widest`}
        />
        <div className="mt-4">
          <PinKeypad
            size="md"
            onDigit={(digit) => model.setEditPin(model.editPin + digit)}
            onErase={() => model.setEditPin(model.editPin.slice(0, -1))}
          />
        </div>

        <div className="mt-8 flex items-center justify-between gap-4">
          <Button tone="danger" size="lg" onClick={() => void model.deleteCurrentProfile()}>
            Supprimer
          </Button>
          <Button type="submit" size="lg" disabled={model.isSaving}>
            {model.isSaving ? '...' : 'Enregistrer'}
          </Button>
        </div>
      </form>
    </>
  );
}
