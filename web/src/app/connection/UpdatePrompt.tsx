// "Nouvelle version disponible": a new build of the app is installed beside the running one; it
// takes over at the next start, or now with "Mettre à jour". Never takes the focus.
import { RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { AppUpdates } from '#/platform';

export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [shown, setShown] = useState(false);
  useEffect(() => updates.onReady(() => setShown(true)), [updates]);
  if (!shown) return null;
  return (
    <div
      role="status"
      className="fixed right-4 bottom-4 left-4 z-[70] mx-auto flex max-w-md flex-wrap items-center gap-3 rounded-2xl border border-white/10 bg-surface-raised px-4 py-3 shadow-2xl shadow-black/70 sm:left-auto"
    >
      <RefreshCw aria-hidden="true" className="h-5 w-5 shrink-0 text-brand" />
      <p className="min-w-0 flex-1 font-semibold">Nouvelle version disponible</p>
      <div className="flex gap-2">
        <button
          type="button"
          onClick={() => setShown(false)}
          className="rounded-lg px-3 py-2 text-sm font-semibold text-muted transition-colors hover:text-white"
        >
          Plus tard
        </button>
        <button
          type="button"
          onClick={() => updates.apply()}
          className="rounded-lg bg-brand-fill px-3 py-2 text-sm font-bold transition-colors hover:bg-brand-fill-hover"
        >
          Mettre à jour
        </button>
      </div>
    </div>
  );
}
