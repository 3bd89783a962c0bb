// Avatars drawn here with DiceBear's "avataaars" style, so avatar addresses work offline. The
// options read are those the app's avatar addresses use; any other option is ignored.
import { avataaars } from '@dicebear/collection';
import { createAvatar } from '@dicebear/core';

export interface AvatarOptions {
  seed: string;
  mouth?: string[];
  backgroundColor?: string[];
}

export type AvatarQuery = Record<string, string | string[] | undefined>;

export type ParsedAvatar = { ok: true; options: AvatarOptions } | { ok: false; error: string };

const MAX_SEED_LENGTH = 100;
const MAX_LIST_LENGTH = 12;
const COLOUR = /^(?:transparent|[a-fA-F0-9]{6})$/;

const MOUTHS: ReadonlySet<string> = new Set(
  (avataaars.schema?.properties?.mouth as { items?: { enum?: string[] } } | undefined)?.items
    ?.enum ?? [],
);

/** "a,b" and repeated parameters (including DiceBear's "name[]") both give a list. */
function listOf(query: AvatarQuery, name: string): string[] | undefined {
  const raw = query[name] ?? query[`${name}[]`];
  if (raw === undefined) return undefined;
  const values = (Array.isArray(raw) ? raw : [raw]).flatMap((value) => value.split(','));
  return values.map((value) => value.trim()).filter((value) => value !== '');
}

export function parseAvatarQuery(query: AvatarQuery): ParsedAvatar {
  const rawSeed = query.seed;
  const seed = (Array.isArray(rawSeed) ? rawSeed[0] : rawSeed) ?? '';
  if (seed.length > MAX_SEED_LENGTH) return { ok: false, error: 'seed is too long' };

  const options: AvatarOptions = { seed };
  const mouth = listOf(query, 'mouth');
  if (mouth) {
    if (mouth.length > MAX_LIST_LENGTH || !mouth.every((value) => MOUTHS.has(value))) {
      return { ok: false, error: 'unknown mouth' };
    }
    options.mouth = mouth;
  }
  const backgroundColor = listOf(query, 'backgroundColor');
  if (backgroundColor) {
    if (
      backgroundColor.length > MAX_LIST_LENGTH ||
      !backgroundColor.every((value) => COLOUR.test(value))
    ) {
      return { ok: false, error: 'backgroundColor must be six hexadecimal digits' };
    }
    options.backgroundColor = backgroundColor.map((value) => value.toLowerCase());
  }
  return { ok: true, options };
}

export function renderAvatar(options: AvatarOptions): string {
  return createAvatar(avataaars, {
    seed: options.seed,
    ...(options.mouth ? { mouth: options.mouth as never } : {}),
    ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
  }).toString();
}
