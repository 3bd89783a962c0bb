// Temporary stand-in for the details sheet: the title, play and close. It takes the focus when
// it opens so the remote lands inside it, and gives it back to its opener when it closes.
import { useEffect, useRef } from 'react';
import type { Media } from '../../../types';
import { useFocusReturn } from '../../../ui/useFocusReturn';
import { STAND_IN_BUTTON, StandIn } from '../../StandIn';

export interface MediaDetailsModalProps {
  media: Media;
  onClose(): void;
  onPlay(media: Media): void;
}

export function MediaDetailsModal({ media, onClose, onPlay }: MediaDetailsModalProps) {
  const layer = useFocusReturn<HTMLDivElement>();
  const playButton = useRef<HTMLButtonElement>(null);
  useEffect(() => playButton.current?.focus(), []);
  return (
    <div
      ref={layer}
      role="dialog"
      data-screen="details"
      aria-modal="true"
      aria-label={media.title}
      className="fixed inset-0 z-50 overflow-y-auto bg-black/90"
    >
      <StandIn title={media.title}>
        <p className="max-w-2xl text-white/70">{media.description}</p>
        <div className="flex gap-3">
          <button
            ref={playButton}
            type="button"
            className={STAND_IN_BUTTON}
            onClick={() => onPlay(media)}
          >
            Lecture
          </button>
          <button type="button" className={STAND_IN_BUTTON} onClick={onClose}>
            Fermer
          </button>
        </div>
      </StandIn>
    </div>
  );
}
