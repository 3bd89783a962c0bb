// "Nouveau Profil": a name, one of the twelve avatars, and an optional PIN behind the lock box.
import { Check, Lock } from 'lucide-react';
import { type FormEvent, useEffect, useId, useRef } from 'react';
import { Button } from '#/ui/Button';
import { PinKeypad } from '#/ui/PinKeypad';
import { avatarLabel, PROFILE_AVATARS } from '#/ui/profile-avatars';
import { PIN_LENGTH } from './profile-logic';
import type { ProfileSelectorModel } from './useProfileSelector';

/** The profile forms' text field (the settings' editor uses it too). */
export const PROFILE_FIELD =
  'w-full rounded-xl border border-white/15 bg-black/40 px-4 py-3 text-white placeholder:text-subtle focus:border-brand';

export function CreateProfileForm({ model }: { model: ProfileSelectorModel }) {
  const { newName, newAvatar, newPin, createMessage, isSaving } = model;
  const nameId = useId();
  const pinId = useId();
  const lockId = useId();
  const nameField = useRef<HTMLInputElement>(null);
  const lockBox = useRef<HTMLInputElement>(null);
  useEffect(() => nameField.current?.focus(), []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.createProfile();
  };

  return (
    <section className="w-full max-w-2xl rounded-3xl border border-white/10 bg-surface-raised p-6 shadow-2xl shadow-black/60 sm:p-10">
      <form onSubmit={submit}>
        <div className="flex flex-col items-center gap-6 sm:flex-row sm:items-start sm:gap-8">
          <img
            src={newAvatar}
            alt=""
            className="h-28 w-28 shrink-0 rounded-full bg-white/10 ring-4 ring-brand/60 sm:h-36 sm:w-36"
          />
          <div className="w-full text-center sm:text-left">
            <h1 className="text-3xl font-black tracking-tight">Nouveau Profil</h1>
            <p className="mt-1 text-muted">Personnalisez votre expérience.</p>
            <label htmlFor={nameId} className="mt-6 block text-sm font-semibold text-muted">
              Nom
            </label>
            <input
              ref={nameField}
              id={nameId}
              value={newName}
              onChange={(event) => model.setNewName(event.target.value)}
              placeholder="Prénom"
              autoComplete="off"
              className={`${PROFILE_FIELD} mt-2 text-lg`}
            />
          </div>
        </div>

        <fieldset className="mt-8">
          <legend className="text-sm font-semibold text-muted">Choisir un avatar</legend>
          <div className="mt-4 grid grid-cols-4 gap-3 sm:grid-cols-6 sm:gap-4">
            {PROFILE_AVATARS.map((address) => {
              const chosen = address === newAvatar;
              return (
                <button
                  key={address}
                  type="button"
                  title={avatarLabel(address)}
                  aria-label={avatarLabel(address)}
                  aria-pressed={chosen}
                  onClick={() => model.setNewAvatar(address)}
                  className={`relative aspect-square rounded-full transition ${
                    chosen ? 'scale-110 ring-4 ring-brand' : 'opacity-60 hover:opacity-100'
                  }`}
                >
                  <img src={address} alt="" className="h-full w-full rounded-full bg-white/10" />
                  {chosen && (
                    <span className="absolute -right-1 -bottom-1 flex h-6 w-6 items-center justify-center rounded-full bg-brand-fill text-white">
                      <Check aria-hidden="true" className="h-4 w-4" strokeWidth={3} />
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </fieldset>

        <div className="mt-8 rounded-2xl border border-white/10 bg-black/30 p-4">
          <div className="flex items-center gap-4">
            <input
              ref={lockBox}
              id={lockId}
              type="checkbox"
              checked={newPin !== ''}
              onChange={(event) => model.setLocked(event.target.checked)}
              // A remote has no Space key: Enter ticks the box too.
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                model.setLocked(newPin === '');
              }}
              className="h-6 w-6 shrink-0 accent-brand"
            />
            <label htmlFor={lockId} className="flex min-w-0 flex-1 items-center gap-3">
              <Lock aria-hidden="true" className="h-5 w-5 shrink-0 text-brand-light" />
              <span>
                <span className="block font-bold">Verrouillage par code PIN</span>
                <span className="block text-sm text-subtle">Restreindre l'accès à ce profil</span>
              </span>
            </label>
          </div>
          {newPin !== '' && (
            <div className="mt-4">
              <label htmlFor={pinId} className="sr-only">
                Code PIN
              </label>
              <input
                id={pinId}
                value={newPin}
                onChange={(event) => model.setNewPin(event.target.value)}
                inputMode="numeric"
                autoComplete="off"
                maxLength={PIN_LENGTH}
                className={`${PROFILE_FIELD} text-center font-mono text-2xl tracking-[0.6em]`}
              />
              <div className="mt-4">
                <PinKeypad
                  size="md"
                  onDigit={(digit) => model.setNewPin(newPin + digit)}
                  onErase={() => {
                    const left = newPin.slice(0, -1);
                    model.setNewPin(left);
                    // The field and its keypad go with the last digit: the lock box takes the focus.
                    if (left === '') lockBox.current?.focus();
                  }}
                />
              </div>
            </div>
          )}
        </div>

        {createMessage && (
          <p role="alert" className="mt-6 text-sm font-bold text-brand-light">
            {createMessage}
          </p>
        )}

        <div className="mt-8 flex flex-col-reverse gap-3 sm:flex-row sm:justify-end">
          <Button tone="quiet" size="lg" onClick={model.closeCreate}>
            Annuler
          </Button>
          <Button type="submit" size="lg" disabled={newName === '' || isSaving}>
            Créer le profil
          </Button>
        </div>
      </form>
    </section>
  );
}
