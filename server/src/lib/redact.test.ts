import { describe, expect, it } from 'vitest';
import { loggableError, redactSecrets } from './redact';

describe('log redaction', () => {
  it.each([
    [
      "Duplicate entry 'ABCD-1234-EFGH-5678' for key 'access_code'",
      "Duplicate entry '[access code]' for key 'access_code'",
    ],
    ['codes abcd-1234-efgh-5678 and WXYZ-0000-1111-2222', 'codes [access code] and [access code]'],
    ['no secret here: mv-603, 2026-01-01', 'no secret here: mv-603, 2026-01-01'],
  ])('redacts %j', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('logs an error without the statement and values the driver attached', () => {
    const error = Object.assign(new Error("Duplicate entry 'ABCD-1234-EFGH-5678'"), {
      code: 'ER_DUP_ENTRY',
      sql: "insert into users (access_code) values ('ABCD-1234-EFGH-5678')",
      parameters: ['ABCD-1234-EFGH-5678'],
    });
    const logged = JSON.stringify(loggableError(error));
    expect(logged).not.toContain('ABCD-1234-EFGH-5678');
    expect(logged).not.toContain('insert into');
    expect(loggableError(error)).toMatchObject({ code: 'ER_DUP_ENTRY', type: 'Error' });
  });
});
