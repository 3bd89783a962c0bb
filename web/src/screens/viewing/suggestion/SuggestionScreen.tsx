// What to watch tonight: pick a kind, watch the posters shuffle for two seconds, get one title
// drawn at random with play, details, draw again and change of kind.
import { Film, Tv } from 'lucide-react';
import type { Media, MediaType } from '#/types';
import { SuggestionResult } from './SuggestionResult';
import { type SuggestionServices, useSuggestion } from './useSuggestion';

export interface SuggestionScreenProps {
  mediaList: readonly Media[];
  onPlay(media: Media): void;
  onInfo(media: Media): void;
  platform: SuggestionServices;
}

export function SuggestionScreen({ mediaList, onPlay, onInfo, platform }: SuggestionScreenProps) {
  const { phase, kind, shown, shuffle, backToChoice } = useSuggestion(mediaList, platform);

  return (
    <div data-screen="suggestion" className="relative flex flex-1 flex-col overflow-hidden">
      {phase === 'RESULT' && shown?.backdropUrl && (
        <div aria-hidden="true" className="pointer-events-none absolute inset-0">
          <img
            src={shown.backdropUrl}
            alt=""
            className="h-full w-full scale-110 object-cover opacity-20 blur-md"
          />
          <div className="absolute inset-0 bg-gradient-to-t from-surface via-surface/80 to-surface/40" />
        </div>
      )}
      <div className="relative flex flex-1 flex-col items-center justify-center px-4 py-10 sm:px-6 lg:px-10">
        {phase === 'CHOICE' && <KindChoice onChoose={shuffle} />}
        {phase === 'SHUFFLING' && shown && (
          <div className="flex animate-pulse flex-col items-center gap-6">
            <div className="aspect-[2/3] w-48 overflow-hidden rounded-xl border-4 border-brand bg-white/5 shadow-glow-lg sm:w-60">
              {shown.posterUrl && (
                <img src={shown.posterUrl} alt="" className="h-full w-full object-cover" />
              )}
            </div>
            <p className="animate-bounce text-lg font-semibold text-soft">Recherche en cours...</p>
          </div>
        )}
        {phase === 'RESULT' && shown && kind && (
          <SuggestionResult
            media={shown}
            onPlay={() => onPlay(shown)}
            onInfo={() => onInfo(shown)}
            onAgain={() => shuffle(kind)}
            onChangeKind={backToChoice}
          />
        )}
      </div>
    </div>
  );
}

const KINDS: { kind: MediaType; label: string; Icon: typeof Film }[] = [
  { kind: 'MOVIE', label: 'Un Film', Icon: Film },
  { kind: 'SERIES', label: 'Une Série', Icon: Tv },
];

function KindChoice({ onChoose }: { onChoose(kind: MediaType): void }) {
  return (
    <div className="flex w-full max-w-3xl flex-col items-center gap-8 text-center">
      <div>
        <h1 className="text-3xl font-black sm:text-5xl">Que regarder ce soir ?</h1>
        <p className="mx-auto mt-4 max-w-xl text-muted sm:text-lg">
          Laissez le hasard décider pour vous. Choisissez une catégorie et nous trouverons la pépite
          parfaite.
        </p>
      </div>
      <div className="grid w-full grid-cols-1 gap-4 sm:grid-cols-2 sm:gap-6">
        {KINDS.map(({ kind, label, Icon }, at) => (
          <button
            key={kind}
            type="button"
            data-focus-home={at === 0 || undefined}
            onClick={() => onChoose(kind)}
            className="group flex flex-col items-center gap-4 rounded-2xl border border-white/10 bg-white/5 px-6 py-10 transition-colors hover:border-brand hover:bg-brand/10 sm:py-14"
          >
            <Icon
              aria-hidden="true"
              className="h-12 w-12 text-brand transition-transform motion-safe:group-hover:scale-110"
            />
            <span className="text-xl font-bold uppercase tracking-wider">{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
