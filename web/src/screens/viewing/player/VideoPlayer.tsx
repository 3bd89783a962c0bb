// Temporary stand-in for the player: its title and a close button. It keeps the remote's keys
// to itself, as the real player will: Escape and Backspace close it.
import { useEffect } from 'react';
import type { Episode, EpisodeId } from '../../../types';
import { STAND_IN_BUTTON, StandIn } from '../../StandIn';

export interface VideoPlayerProps {
  src: string;
  title: string;
  subTitle?: string;
  episodes?: Episode[];
  currentEpisodeId?: EpisodeId;
  mediaId?: string;
  startTime?: number;
  isLive: boolean;
  profileId: number;
  onClose(): void;
  onProgressUpdate(progress: number, duration: number): void;
}

export function VideoPlayer({ title, subTitle, onClose }: VideoPlayerProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.key === 'Backspace') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <main className="min-h-screen bg-black" data-screen="player" data-remote-keys="own">
      <StandIn title={`Lecture : ${title}`}>
        {subTitle && <p className="text-white/60">{subTitle}</p>}
        <button type="button" className={STAND_IN_BUTTON} onClick={onClose}>
          Fermer le lecteur
        </button>
      </StandIn>
    </main>
  );
}
