/** A ring turning in the middle of the picture while it waits for media. */
export function BufferingIndicator() {
  return (
    <div
      role="status"
      className="pointer-events-none absolute inset-0 flex items-center justify-center"
      data-buffering
    >
      <span
        aria-hidden="true"
        className="size-14 animate-spin rounded-full border-4 border-white/25 border-t-brand sm:size-20 sm:border-[6px]"
      />
      <span className="sr-only">Mise en mémoire tampon…</span>
    </div>
  );
}
