import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DIRECT_ACTIONS } from '../http/direct-path';
import { MAX_INT } from './inputs';
import { NOT_QUICK, quickObject } from './quick-input';
import { ACTIONS, type ActionName } from './registry';

const checked = (Object.keys(ACTIONS) as ActionName[]).flatMap((name) => {
  const check = quickObject(ACTIONS[name].input);
  return check ? [{ name, check }] : [];
});

const field = fc.oneof(
  fc.integer({ min: -3, max: 40 }),
  fc.constantFrom(0, MAX_INT, MAX_INT + 1, 1.5, -0, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53),
  fc.stringMatching(/^\d{0,12}$/),
  fc.constantFrom(' 1', '1 ', '1e3', '0x10', '+1', '١٢', '1.0', '', 'x'.repeat(50), 'x'.repeat(51)),
  fc.string({ maxLength: 60 }),
  fc.constantFrom(null, undefined, true, false),
  fc.array(fc.constantFrom('1', 2), { maxLength: 2 }),
);

/** Objects with some of the action's fields (and others, some inherited), and things that are
 * no object. */
function inputsFor(name: ActionName) {
  const shape = (ACTIONS[name].input as unknown as { shape: Record<string, unknown> }).shape;
  const keys = [...Object.keys(shape), 'action', 'extra'];
  const objects = fc.record(Object.fromEntries(keys.map((key) => [key, field])), {
    requiredKeys: [],
  });
  return fc.oneof(
    { weight: 8, arbitrary: objects },
    {
      weight: 1,
      arbitrary: fc
        .tuple(objects, objects)
        .map(([own, inherited]) => Object.assign(Object.create(inherited), own)),
    },
    { weight: 1, arbitrary: fc.oneof(field, fc.constant([])) },
  );
}

describe('hand checks of inputs', () => {
  it('cover every action of the direct path', () => {
    expect(checked.map(({ name }) => name)).toEqual(expect.arrayContaining([...DIRECT_ACTIONS]));
  });

  it.each(checked)(
    'take only what the schema of $name takes, with its value',
    ({ name, check }) => {
      const schema = ACTIONS[name].input;
      fc.assert(
        fc.property(inputsFor(name), (raw) => {
          const quick = check(raw);
          if (quick === NOT_QUICK) return;
          const parsed = schema.safeParse(raw);
          expect(parsed.success).toBe(true);
          expect(quick).toStrictEqual(parsed.data);
        }),
        { numRuns: 2_000 },
      );
    },
  );

  it.each([
    ['get_watchlist', { profile_id: '12' }, { profile_id: 12 }],
    ['get_history', { profile_id: '2147483647', other: 'x' }, { profile_id: MAX_INT }],
    ['get_channels', {}, {}],
    ['get_library', { cache: '1' }, {}],
    [
      'update_progress',
      { profileId: 3, mediaId: 'm1', episodeId: null, progress: 10, duration: 100, action: 'x' },
      { profileId: 3, mediaId: 'm1', episodeId: null, progress: 10, duration: 100 },
    ],
    [
      'update_progress',
      { profileId: 3, mediaId: 'm1', episodeId: '7', progress: 0, duration: 0 },
      { profileId: 3, mediaId: 'm1', episodeId: 7, progress: 0, duration: 0 },
    ],
    [
      'update_progress',
      { profileId: 3, mediaId: 'm1', progress: 0, duration: 0 },
      { profileId: 3, mediaId: 'm1', progress: 0, duration: 0 },
    ],
  ] as const)('pass the well-formed input of %s', (name, raw, expected) => {
    const check = quickObject(ACTIONS[name].input);
    expect(check?.(raw)).toStrictEqual(expected);
  });

  it('leaves an inherited field to the schema', () => {
    const raw = Object.assign(Object.create({ episodeId: 7 }), {
      profileId: 3,
      mediaId: 'm1',
      progress: 0,
      duration: 0,
    });
    expect(quickObject(ACTIONS.update_progress.input)?.(raw)).toBe(NOT_QUICK);
  });
});
