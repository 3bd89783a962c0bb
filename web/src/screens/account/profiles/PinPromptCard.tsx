// The PIN prompt: four boxes showing how many digits are in, and an on-screen keypad that holds
// the focus, so arrows and Enter alone enter the code. Digits typed on a keyboard or a remote's
// number keys count too, and then put the focus on "Valider" so Enter submits them as typed.
// Back leaves the prompt for the tiles.
import { useEffect, useRef } from 'react';
import { Button } from '#/ui/Button';
import { PinKeypad } from '#/ui/PinKeypad';
import { isBackKey } from '#/ui/remote-navigation';
import { filledBoxes, PIN_LENGTH } from './profile-logic';
import type { PinPrompt, ProfileSelectorModel } from './useProfileSelector';

export function PinPromptCard({
  model,
  prompt,
}: {
  model: ProfileSelectorModel;
  prompt: PinPrompt;
}) {
  const firstKey = useRef<HTMLButtonElement>(null);
  const card = useRef<HTMLElement>(null);
  useEffect(() => firstKey.current?.focus(), []);

  // Typed keys count wherever the focus is while the prompt shows; the newest model handles them.
  const latest = useRef(model);
  useEffect(() => {
    latest.current = model;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        latest.current.pressPinDigit(event.key);
        card.current?.querySelector<HTMLButtonElement>('[aria-label="Valider"]')?.focus();
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        latest.current.erasePinDigit();
      } else if (isBackKey(event)) {
        event.preventDefault();
        latest.current.cancelPin();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  const count = prompt.digits.length;
  return (
    <section
      ref={card}
      className="w-full max-w-md rounded-3xl border border-white/10 bg-surface-raised p-8 text-center shadow-2xl shadow-black/60 sm:p-10"
    >
      <p className="text-xs font-bold tracking-widest text-brand-light uppercase">Sécurité</p>
      <h1 className="mt-3 truncate text-3xl font-black sm:text-4xl">{prompt.profile.name}</h1>
      <div className="mt-8 flex justify-center gap-4" aria-hidden="true">
        {filledBoxes(prompt.digits).map((filled, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed places
            key={i}
            data-filled={filled}
            className={`flex h-14 w-14 items-center justify-center rounded-xl border-2 transition-colors sm:h-16 sm:w-16 ${
              filled ? 'border-white bg-white' : i === count ? 'border-brand' : 'border-white/30'
            }`}
          >
            {filled && <span className="h-3 w-3 rounded-full bg-brand" />}
          </span>
        ))}
      </div>
      <p className="sr-only" aria-live="polite">
        {`Code PIN : ${count} chiffre${count > 1 ? 's' : ''} sur ${PIN_LENGTH}`}
      </p>
      <p
        role="alert"
        className={`mt-4 min-h-6 text-sm font-bold text-brand-light ${model.pinMessage ? 'animate-pulse' : ''}`}
      >
        {model.pinMessage}
      </p>
      <div className="mt-4">
        <PinKeypad
          firstKey={firstKey}
          onDigit={model.pressPinDigit}
          onErase={model.erasePinDigit}
          onValidate={model.submitPin}
        />
      </div>
      <Button tone="quiet" size="lg" onClick={model.cancelPin} className="mt-6">
        Annuler
      </Button>
    </section>
  );
}
