/** "TMDB" and a score text on a small yellow badge. */
export function ScoreBadge({ score }: { score: string }) {
  return (
    <span className="rounded bg-rating px-1.5 py-0.5 text-xs font-black text-black">
      TMDB {score}
    </span>
  );
}
