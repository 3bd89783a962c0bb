// TMDB serves each picture at several widths; the catalogue keeps a backdrop's full size for the
// heroes. A card or a thumbnail a few hundred pixels wide asks for a width near its own, so a TV
// box neither downloads nor decodes a 1920-pixel picture to draw it small.
import { TMDB_IMAGE_BASE_URL } from '#/config';

/** TMDB's widths that fit the drawn sizes: cards (up to ~400 px at 2×), thumbnails (~160 px). */
export type PictureWidth = 'w780' | 'w300';

/** `url` at `width` when it is a full-size TMDB picture; any other address as it is. */
export function sizedPicture(url: string, width: PictureWidth, root = TMDB_IMAGE_BASE_URL): string {
  const original = `${root}/original/`;
  return url.startsWith(original) ? `${root}/${width}/${url.slice(original.length)}` : url;
}
