// "Cet appareil": what this device keeps for itself, whoever watches. The TV layout is chosen
// from the device by default; a set that does not say it is a TV, or a screen that is one, can
// be told here.
import type { TvMode, TvModeChoice } from '#/platform';

const CHOICES: readonly [TvModeChoice, string][] = [
  ['auto', 'Automatique'],
  ['on', 'Activé'],
  ['off', 'Désactivé'],
];

export interface DevicePanelProps {
  tvMode: Pick<TvMode, 'choice'>;
  onTvMode(choice: TvModeChoice): void;
}

export function DevicePanel({ tvMode, onTvMode }: DevicePanelProps) {
  const current = tvMode.choice();
  return (
    <>
      <h2 className="text-2xl font-black tracking-tight sm:text-3xl">Cet appareil</h2>
      <section aria-labelledby="tv-mode" className="mt-8 rounded-2xl bg-surface-raised p-5 sm:p-8">
        <h3 id="tv-mode" className="text-lg font-bold">
          Mode TV
        </h3>
        <p className="mt-1 text-sm text-muted">
          Textes et boutons agrandis pour une lecture depuis le canapé, sur un téléviseur.
          Automatique : selon ce que l'appareil dit être.
        </p>
        <fieldset aria-labelledby="tv-mode" className="mt-5 flex flex-wrap gap-3">
          {CHOICES.map(([choice, label]) => (
            <button
              key={choice}
              type="button"
              aria-pressed={choice === current}
              onClick={() => onTvMode(choice)}
              className={`rounded-full px-5 py-2.5 font-semibold transition-colors ${
                choice === current
                  ? 'bg-brand-fill text-white'
                  : 'bg-white/10 text-soft hover:bg-white/20'
              }`}
            >
              {label}
            </button>
          ))}
        </fieldset>
      </section>
    </>
  );
}
