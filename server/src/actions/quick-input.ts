// Hand checks beside the schema pieces of the busiest inputs. A zod parse of a small object costs
// more than the database read it guards; a hand check takes exactly what its piece's schema
// takes, with the same value, and anything else goes to the schema, which refuses it in its own
// words. An object schema gets one only when every field's piece has one.
import { z } from 'zod';

export const NOT_QUICK: unique symbol = Symbol('not quick');

type Check = (value: unknown) => unknown;

const checks = new WeakMap<z.ZodType, Check>();

/** Gives `schema` a hand check: the schema's own output for what it takes, or NOT_QUICK. */
export function quick<T extends z.ZodType>(schema: T, check: Check): T {
  checks.set(schema, check);
  return schema;
}

type ObjectCheck = (raw: unknown) => unknown;

/** The hand check of an object schema (unknown keys dropped) whose fields all have one. */
export function quickObject(schema: z.ZodType): ObjectCheck | undefined {
  if (!(schema instanceof z.ZodObject) || schema._zod.def.catchall !== undefined) return undefined;
  const fields: [string, Check][] = [];
  for (const [key, field] of Object.entries(schema.shape as Record<string, z.ZodType>)) {
    const check = checks.get(field);
    if (!check) return undefined;
    fields.push([key, check]);
  }
  return (raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return NOT_QUICK;
    const input = raw as Record<string, unknown>;
    const output: Record<string, unknown> = {};
    for (const [key, check] of fields) {
      const own = Object.hasOwn(input, key);
      // An inherited field is the schema's to judge.
      if (!own && input[key] !== undefined) return NOT_QUICK;
      const value = check(own ? input[key] : undefined);
      if (value === NOT_QUICK) return NOT_QUICK;
      // As the schema does: a field left out stays out, one given as undefined stays in.
      if (own) output[key] = value;
    }
    return output;
  };
}

const objectChecks = new WeakMap<z.ZodType, ObjectCheck | null>();

/** The schema's parse, by its hand check when it has one and the input passes it. */
export function parseInput<T extends z.ZodType>(
  schema: T,
  raw: unknown,
): ReturnType<T['safeParse']> {
  let check = objectChecks.get(schema);
  if (check === undefined) {
    check = quickObject(schema) ?? null;
    objectChecks.set(schema, check);
  }
  if (check) {
    const data = check(raw);
    if (data !== NOT_QUICK) return { success: true, data } as ReturnType<T['safeParse']>;
  }
  return schema.safeParse(raw) as ReturnType<T['safeParse']>;
}
