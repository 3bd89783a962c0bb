import { TriangleAlert } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { StreamFailure } from './attach-stream';

interface PlaybackFailureProps {
  isLive: boolean;
  reason: StreamFailure;
  onRetry(): void;
  onBack(): void;
}

/** Over the picture when a stream cannot play, instead of a black screen. */
const EXPLANATIONS: Record<StreamFailure, string> = {
  unplayable: 'Le flux est introuvable, injoignable ou dans un format que cet appareil ne lit pas.',
  stalled: 'Le flux ne répond plus depuis dix secondes. Vérifiez la connexion, puis réessayez.',
};

export function PlaybackFailure({ isLive, reason, onRetry, onBack }: PlaybackFailureProps) {
  const retry = useRef<HTMLButtonElement>(null);
  useEffect(() => retry.current?.focus({ preventScroll: true }), []);
  return (
    <div className="absolute inset-0 z-40 flex items-center justify-center bg-black/85 p-6">
      <div
        role="alert"
        className="flex max-w-md flex-col items-center gap-4 text-center"
        data-failure
      >
        <TriangleAlert className="size-12 text-brand-light" aria-hidden="true" />
        <h2 className="text-xl font-bold text-white sm:text-2xl">
          {reason === 'stalled'
            ? 'La lecture est interrompue'
            : isLive
              ? 'Cette chaîne ne peut pas être lue'
              : 'Cette vidéo ne peut pas être lue'}
        </h2>
        <p className="text-muted">{EXPLANATIONS[reason]}</p>
        <div className="flex gap-3">
          <button
            ref={retry}
            type="button"
            className="rounded-full bg-brand-fill px-5 py-2.5 font-semibold text-white hover:bg-brand-fill-hover"
            onClick={onRetry}
          >
            Réessayer
          </button>
          <button
            type="button"
            className="rounded-full bg-white/10 px-5 py-2.5 font-semibold text-white hover:bg-white/20"
            onClick={onBack}
          >
            Retour
          </button>
        </div>
      </div>
    </div>
  );
}
