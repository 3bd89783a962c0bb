// The edit dialog's form: the title as loaded, with the year and the Top 10 rank edited as
// text and read strictly on save. Episodes have their own screen and never travel with a title.
import type { Media, MediaEdit } from '#/types';
import { NUMBER_RULES, readWholeNumbers } from '../console/whole-number';

export interface MediaDraft {
  media: Media;
  year: string;
  topTen: string;
}

export type MediaField = 'title' | 'year' | 'topTen';

export type MediaSave =
  { ok: true; media: MediaEdit } | { ok: false; errors: Partial<Record<MediaField, string>> };

export const TITLE_REQUIRED = 'Titre : saisissez un titre.';

export function draftOfMedia(media: Media): MediaDraft {
  return {
    media: { ...media, sourceUrl: media.sourceUrl ?? '' },
    year:
      media.releaseYear === null || media.releaseYear === undefined
        ? ''
        : String(media.releaseYear),
    topTen: String(media.topTenOrder ?? 0),
  };
}

/** What `updateMedia` sends: every field of the title but its episodes, the edits applied; or
 * the message of each field that does not read. An emptied year or rank goes as null. */
export function editedMedia(draft: MediaDraft): MediaSave {
  const numbers = readWholeNumbers(
    { year: draft.year, topTen: draft.topTen },
    { year: NUMBER_RULES.releaseYear, topTen: NUMBER_RULES.topTenOrder },
  );
  const titleMissing = draft.media.title.trim() === '';
  if (!numbers.ok || titleMissing) {
    return {
      ok: false,
      errors: {
        ...(numbers.ok ? {} : numbers.errors),
        ...(titleMissing && { title: TITLE_REQUIRED }),
      },
    };
  }
  const { episodes: _apart, ...media } = draft.media;
  return {
    ok: true,
    media: { ...media, releaseYear: numbers.values.year, topTenOrder: numbers.values.topTen },
  };
}
