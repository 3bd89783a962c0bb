import { describe, expect, it } from 'vitest';
import { isDatabaseBusy, isDatabaseUnavailable, isUniqueViolation, mayComeBack } from './errors';

const withCode = (code: string) => Object.assign(new Error(code), { code });

describe('database errors', () => {
  it.each<[string, boolean, boolean]>([
    // code, unavailable (answer 503), worth waiting for at start-up
    ['ECONNREFUSED', true, true],
    ['PROTOCOL_CONNECTION_LOST', true, true],
    ['ER_CON_COUNT_ERROR', true, true],
    ['ER_SERVER_SHUTDOWN', true, true],
    ['ETIMEDOUT', true, true],
    ['SQLITE_BUSY', true, true],
    ['SQLITE_BUSY_SNAPSHOT', true, true],
    ['SQLITE_IOERR_WRITE', true, false],
    ['SQLITE_FULL', true, false],
    ['SQLITE_CANTOPEN', true, false],
    ['SQLITE_READONLY', true, false],
    // Faults of the statement or the setup: a 500, or a start-up that stops at once.
    ['ER_ACCESS_DENIED_ERROR', false, false],
    ['ER_BAD_DB_ERROR', false, false],
    ['ER_NO_SUCH_TABLE', false, false],
    ['ER_DUP_ENTRY', false, false],
    ['SQLITE_ERROR', false, false],
    ['SQLITE_CORRUPT', false, false],
    ['SQLITE_CONSTRAINT_UNIQUE', false, false],
  ])('%s: unavailable %s, worth waiting for %s', (code, unavailable, waitable) => {
    expect(isDatabaseUnavailable(withCode(code))).toBe(unavailable);
    expect(mayComeBack(withCode(code))).toBe(waitable);
  });

  it.each([
    ['SQLITE_BUSY', true],
    ['SQLITE_BUSY_SNAPSHOT', true],
    ['SQLITE_LOCKED', true],
    ['SQLITE_IOERR_WRITE', false],
    ['ECONNREFUSED', false],
    ['ETIMEDOUT', false],
  ])('%s: busy (not an outage) %s', (code, busy) => {
    expect(isDatabaseBusy(withCode(code))).toBe(busy);
  });

  it('counts a connection that died in the pool as unavailable, not a refused login', () => {
    const closed = Object.assign(
      new Error("Can't add new command when connection is in closed state"),
      { fatal: true },
    );
    const denied = Object.assign(new Error('Access denied'), {
      code: 'ER_ACCESS_DENIED_ERROR',
      fatal: true,
    });
    expect(isDatabaseUnavailable(closed)).toBe(true);
    expect(mayComeBack(closed)).toBe(true);
    expect(isDatabaseUnavailable(denied)).toBe(false);
  });

  it.each([undefined, null, 'ECONNREFUSED', new Error('no code'), { code: 5 }])(
    'reads nothing into %j',
    (value) => {
      expect(isDatabaseUnavailable(value)).toBe(false);
      expect(mayComeBack(value)).toBe(false);
      expect(isUniqueViolation(value)).toBe(false);
    },
  );
});
