// The console's number fields, read strictly: digits only, within the field's range. A field
// that reads wrong is told in French and nothing is sent; "2O24" is never saved as 2.

export interface WholeNumberRule {
  /** The field's label, named in its message. */
  label: string;
  min: number;
  max: number;
  /** What an empty field means: no value (null), a fixed value, or a missing one. */
  empty: 'null' | 'required' | number;
  /** Said after the range, e.g. "0 = hors du Top 10". */
  hint?: string;
}

export type WholeNumberRead = { ok: true; value: number | null } | { ok: false; error: string };

/** The one message of a field: what it expects, whatever was wrong. */
export function wholeNumberMessage(rule: WholeNumberRule): string {
  const hint = rule.hint ? ` (${rule.hint})` : '';
  return `${rule.label} : saisissez un nombre entier de ${rule.min} à ${rule.max}, en chiffres uniquement${hint}.`;
}

export function readWholeNumber(text: string, rule: WholeNumberRule): WholeNumberRead {
  const trimmed = text.trim();
  if (trimmed === '') {
    if (rule.empty === 'required') return { ok: false, error: wholeNumberMessage(rule) };
    return { ok: true, value: rule.empty === 'null' ? null : rule.empty };
  }
  if (!/^\d{1,10}$/.test(trimmed)) return { ok: false, error: wholeNumberMessage(rule) };
  const value = Number(trimmed);
  if (value < rule.min || value > rule.max) return { ok: false, error: wholeNumberMessage(rule) };
  return { ok: true, value };
}

/** Reads every field of a form: the values by key, or the messages by key when any is wrong. */
export function readWholeNumbers<K extends string>(
  texts: Record<K, string>,
  rules: Record<K, WholeNumberRule>,
):
  | { ok: true; values: Record<K, number | null> }
  | { ok: false; errors: Partial<Record<K, string>> } {
  const values = {} as Record<K, number | null>;
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const read = readWholeNumber(texts[key], rules[key]);
    if (read.ok) values[key] = read.value;
    else errors[key] = read.error;
  }
  return Object.keys(errors).length === 0 ? { ok: true, values } : { ok: false, errors };
}

/** The rules of the console's fields. */
export const NUMBER_RULES = {
  releaseYear: { label: 'Année', min: 1850, max: 2100, empty: 'null' },
  topTenOrder: {
    label: 'Ordre Top 10',
    min: 0,
    max: 10,
    empty: 'null',
    hint: '0 = hors du Top 10',
  },
  categoryOrder: { label: 'Ordre Catégorie', min: 0, max: 9999, empty: 0 },
  channelOrder: { label: 'Ordre de la Chaîne', min: 0, max: 9999, empty: 0 },
  seasonNumber: {
    label: 'Saison',
    min: 0,
    max: 999,
    empty: 'required',
    hint: '0 = épisodes spéciaux',
  },
  episodeNumber: { label: 'Épisode', min: 1, max: 9999, empty: 'required' },
  duration: { label: 'Durée (minutes)', min: 1, max: 1440, empty: 24 },
} as const satisfies Record<string, WholeNumberRule>;
