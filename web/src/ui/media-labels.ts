// How a title's type reads on cards and lines, and what a card says it is.
import type { MediaType } from '../types';

export function typeLabel(type: MediaType): string {
  return type === 'MOVIE' ? 'Film' : 'Série';
}

/**
 * A card's accessible name: its title with what the card shows beside it (its rank in the Top
 * 10, the "New" tag, the caption under it), so a screen reader says what a sighted viewer sees.
 */
export function cardLabel(
  title: string,
  { rank, isNew = false, caption }: { rank?: number; isNew?: boolean; caption?: string } = {},
): string {
  const parts = [rank === undefined ? title : `Numéro ${rank} : ${title}`];
  if (caption) parts.push(caption);
  if (isNew) parts.push('nouveau');
  return parts.join(', ');
}
