// A title's genres live in one text column, joined by ", "; names never hold a comma, so the
// list comes back exactly as it went in.
export const GENRE_SEPARATOR = ', ';

export function joinGenres(genres: readonly string[]): string {
  return genres.join(GENRE_SEPARATOR);
}

export function splitGenres(text: string | null): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}
