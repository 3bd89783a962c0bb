// Input pieces shared by the action schemas. Column sizes follow the database layout.
import { z } from 'zod';
import { NOT_QUICK, quick } from './quick-input';

export const MAX_INT = 2_147_483_647;

const isWhole = (value: unknown, min: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= MAX_INT;

/** A whole number that fits an int(11) column, at least `min`. */
export const wholeNumber = (min = 0) =>
  quick(z.number().int().min(min).max(MAX_INT), (value) =>
    isWhole(value, min) ? value : NOT_QUICK,
  );

const DIGITS = /^\d{1,10}$/;

const checkRecordId = (value: unknown) => {
  const id = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return isWhole(id, 1) ? id : NOT_QUICK;
};

/** Record ids: JSON numbers, or texts of digits (query parameters, episode ids). */
export const recordId = quick(
  z.union([z.number(), z.string().regex(DIGITS).transform(Number)]).pipe(wholeNumber(1)),
  checkRecordId,
);

/** A record id, or none (absent or null). */
export const optionalRecordId = quick(recordId.nullish(), (value) =>
  value === undefined || value === null ? value : checkRecordId(value),
);

/** Title ids are texts compared exactly, varchar(50). */
export const mediaId = quick(z.string().min(1).max(50), (value) =>
  typeof value === 'string' && value.length >= 1 && value.length <= 50 ? value : NOT_QUICK,
);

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
