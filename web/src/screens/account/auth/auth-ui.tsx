// Pieces shared by the sign-in screen's cards.
import { ArrowLeft, CircleAlert } from 'lucide-react';
import type { ReactNode } from 'react';

export const CARD =
  'w-full max-w-md rounded-3xl border border-white/10 bg-neutral-950/80 p-6 shadow-2xl shadow-black/70 backdrop-blur-xl sm:p-10 2xl:max-w-lg 2xl:p-12';

export const PRIMARY_BUTTON =
  'flex w-full items-center justify-center gap-2 rounded-xl bg-brand-fill px-6 py-4 text-base font-bold transition-colors hover:bg-brand-fill-hover disabled:cursor-not-allowed disabled:opacity-70';

export function BackButton({ onClick, children }: { onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="-ml-2 inline-flex items-center gap-2 rounded-lg px-2 py-1 text-sm font-semibold text-muted transition-colors hover:text-white"
    >
      <ArrowLeft aria-hidden="true" className="h-4 w-4" />
      {children}
    </button>
  );
}

export function Spinner({ className = '' }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={`inline-block h-6 w-6 animate-spin rounded-full border-[3px] border-white/30 border-t-white ${className}`}
    />
  );
}

/** A form's refusal, read out at once: the field names it with `aria-describedby={id}`. */
export function FormAlert({ id, children }: { id: string; children: ReactNode }) {
  return (
    <p
      id={id}
      role="alert"
      className="flex items-center gap-3 rounded-xl border border-danger/30 bg-danger/10 px-4 py-3 text-sm text-danger"
    >
      <CircleAlert aria-hidden="true" className="h-5 w-5 shrink-0 text-danger" />
      {children}
    </p>
  );
}
