// How a title's type reads on cards and lines.
import type { MediaType } from '../types';

export function typeLabel(type: MediaType): string {
  return type === 'MOVIE' ? 'Film' : 'Série';
}
