// How a title's type reads on cards and lines, and what a card says it is.
import type { MediaType } from '../types';

export function typeLabel(type: MediaType): string {
  return type === 'MOVIE' ? 'Film' : 'Série';
}

/**
 * A card's accessible name: its title, then what the card shows with it in the order it shows
 * it (the caption under the title, the tag on the picture: "New", the Top 10's "#1"), so that
 * it holds all the card's text and a speech user can say any of it.
 */
export function cardLabel(
  title: string,
  { caption, tag }: { caption?: string; tag?: string } = {},
): string {
  return [title, caption, tag].filter(Boolean).join(', ');
}
