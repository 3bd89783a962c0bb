// The edit dialog's form: the whole title as loaded, with the year and the Top 10 rank edited as
// text. An emptied field is saved as null.
import type { Media, MediaEdit } from '../../../types';

export interface MediaDraft {
  media: Media;
  year: string;
  topTen: string;
}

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

/** A whole number, or null for an empty field or one that is not a number. */
export function wholeOrNull(text: string): number | null {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isNaN(value) ? null : value;
}

/** What `updateMedia` sends: every field the title was loaded with, the edits applied. */
export function editedMedia(draft: MediaDraft): MediaEdit {
  return {
    ...draft.media,
    releaseYear: wholeOrNull(draft.year),
    topTenOrder: wholeOrNull(draft.topTen),
  };
}
