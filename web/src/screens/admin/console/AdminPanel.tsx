// Temporary stand-in for the administration console.
import type { User } from '../../../types';
import { STAND_IN_BUTTON, StandIn } from '../../StandIn';

export interface AdminPanelProps {
  currentUser: User;
  onExit(): void;
}

export function AdminPanel({ currentUser, onExit }: AdminPanelProps) {
  return (
    <main className="min-h-screen" data-screen="admin">
      <StandIn title="Console d'administration">
        <p className="text-white/60">Connecté : {currentUser.name}</p>
        <button type="button" className={STAND_IN_BUTTON} onClick={onExit}>
          Quitter la console
        </button>
      </StandIn>
    </main>
  );
}
