// Input pieces shared by the action schemas. Column sizes follow the database layout.
import { z } from 'zod';

export const MAX_INT = 2_147_483_647;

/** A whole number that fits an int(11) column, at least `min`. */
export const wholeNumber = (min = 0) => z.number().int().min(min).max(MAX_INT);

/** Record ids: JSON numbers, or texts of digits (query parameters, episode ids). */
export const recordId = z
  .union([
    z.number(),
    z
      .string()
      .regex(/^\d{1,10}$/)
      .transform(Number),
  ])
  .pipe(wholeNumber(1));

/** Title ids are texts compared exactly, varchar(50). */
export const mediaId = z.string().min(1).max(50);

export const mediaType = z.enum(['MOVIE', 'SERIES']);

/** A text column of at most `max` characters; absent or null is stored as NULL. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value ?? null);

/** `text` columns hold 65 535 bytes: room for this many characters of any script. */
export const LONG_TEXT = 16_000;

/** JSON booleans, or the 0/1 and "true"/"false" spellings some clients send. */
export const flag = z
  .union([z.boolean(), z.literal(0), z.literal(1), z.enum(['true', 'false', '0', '1'])])
  .transform((value) => value === true || value === 1 || value === 'true' || value === '1');
