// The PIN prompt: four boxes over an invisible, masked digit field that holds the focus, so a
// keyboard, a phone's number pad or a remote's number keys all type into it.
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { filledBoxes, PIN_LENGTH } from './profile-logic';
import type { PinPrompt, ProfileSelectorModel } from './useProfileSelector';

export function PinPromptCard({
  model,
  prompt,
}: {
  model: ProfileSelectorModel;
  prompt: PinPrompt;
}) {
  const field = useRef<HTMLInputElement>(null);
  // The invisible field shows no caret: the next box to fill is marked while it has the focus.
  const [focused, setFocused] = useState(false);
  useEffect(() => field.current?.focus(), []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    model.submitPin();
  };

  return (
    <section className="w-full max-w-md rounded-3xl border border-white/10 bg-surface-raised p-8 text-center shadow-2xl shadow-black/60 sm:p-12">
      <p className="text-xs font-bold tracking-widest text-brand-light uppercase">Sécurité</p>
      <h1 className="mt-3 truncate text-3xl font-black sm:text-4xl">{prompt.profile.name}</h1>
      <form onSubmit={submit} className="mt-10">
        <label className="relative mx-auto flex w-fit cursor-text gap-4">
          <span className="sr-only">Code PIN</span>
          <input
            ref={field}
            type="password"
            inputMode="numeric"
            autoComplete="off"
            maxLength={PIN_LENGTH}
            value={prompt.digits}
            onChange={(event) => model.typePin(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            className="absolute inset-0 h-full w-full cursor-text opacity-0"
          />
          {filledBoxes(prompt.digits).map((filled, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed places
              key={i}
              aria-hidden="true"
              data-filled={filled}
              className={`flex h-14 w-14 items-center justify-center rounded-xl border-2 transition-colors sm:h-16 sm:w-16 ${
                filled
                  ? 'border-white bg-white'
                  : focused && i === prompt.digits.length
                    ? 'border-brand'
                    : 'border-white/30'
              }`}
            >
              {filled && <span className="h-3 w-3 rounded-full bg-brand" />}
            </span>
          ))}
        </label>
      </form>
      <p
        role="alert"
        className={`mt-6 min-h-6 text-sm font-bold text-brand-light ${model.pinMessage ? 'animate-pulse' : ''}`}
      >
        {model.pinMessage}
      </p>
      <button
        type="button"
        onClick={model.cancelPin}
        className="mt-6 rounded-lg px-6 py-3 text-sm font-bold text-muted transition-colors hover:bg-white/10 hover:text-white"
      >
        Annuler
      </button>
    </section>
  );
}
