// The Android app's server, under the profile editor: where it is, and "Changer de serveur",
// which brings back the address screen (the app starts again from it).
import { Server } from 'lucide-react';
import { useId } from 'react';

export interface ServerSettingProps {
  address: string;
  onChange(): void;
}

export function ServerSetting({ address, onChange }: ServerSettingProps) {
  const headingId = useId();
  return (
    <section
      aria-labelledby={headingId}
      className="mt-8 flex max-w-2xl flex-wrap items-center gap-4 rounded-3xl border border-white/10 bg-surface-raised p-6 sm:p-8"
    >
      <Server aria-hidden="true" className="h-6 w-6 shrink-0 text-brand" />
      <div className="min-w-0 flex-1">
        <h3 id={headingId} className="font-bold">
          Serveur
        </h3>
        <p className="truncate font-mono text-sm text-muted">{address}</p>
      </div>
      <button
        type="button"
        onClick={onChange}
        className="rounded-xl border border-white/15 px-4 py-2.5 text-sm font-semibold text-soft transition-colors hover:border-white/40 hover:text-white"
      >
        Changer de serveur
      </button>
    </section>
  );
}
