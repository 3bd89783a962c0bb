// The small texts of the home view's hero and pick block.
import type { Media } from '#/types';
import { typeLabel } from '#/ui/media-labels';
import { scorePercent } from '#/ui/score';

/** The hero's badge text: "N/A" for an absent or zero rating. */
export function heroScore(media: Media): string {
  return media.tmdbRating ? `${scorePercent(media.tmdbRating)}%` : 'N/A';
}

export function kindLabel(media: Media): string {
  return typeLabel(media.type);
}

/** The pick block's line after the age and score: two genres, and the duration when known. */
export function pickDetails(media: Media): string {
  const genres = media.genre.slice(0, 2).join(' ');
  return media.duration ? `${genres} • ${media.duration}` : genres;
}
