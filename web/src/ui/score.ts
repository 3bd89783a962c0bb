/** A TMDB rating (0 to 10) as a whole percentage, halves rounded up; no rating counts as 0. */
export function scorePercent(rating: number | null | undefined): number {
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return 0;
  // Rounded on the tenths first so 8.45 (stored as 8.4499…) still gives 85.
  return Math.floor(Math.round(rating * 1000) / 100 + 0.5);
}
