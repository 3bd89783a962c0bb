import { describe, expect, it } from 'vitest';
import { databaseScript } from '#protocol/mysql-script';
import { ADMIN_CODE_PLACEHOLDER, API_SCRIPT_EXCERPT, databaseScriptFor } from './install-texts';

describe('databaseScriptFor', () => {
  it("is the server's own script with the administrator's code", () => {
    expect(databaseScriptFor('ABCD-EFGH-2345-WXYZ')).toBe(databaseScript('ABCD-EFGH-2345-WXYZ'));
  });

  it.each([
    ['no code', undefined],
    ['an empty code', ''],
    ['text that would break out of the quotes', "ABCD'); DROP TABLE users; --"],
    ['lower case', 'abcd-efgh-2345-wxyz'],
  ])('writes a marked placeholder for %s', (_case, code) => {
    const script = databaseScriptFor(code);
    expect(script.startsWith(`-- Remplacez ${ADMIN_CODE_PLACEHOLDER}`)).toBe(true);
    expect(script).toContain(`VALUES ('${ADMIN_CODE_PLACEHOLDER}', 'Administrator', 'ADMIN')`);
    if (code) expect(script).not.toContain(code);
  });
});

describe('API_SCRIPT_EXCERPT', () => {
  it('binds every value from the request and concatenates none into SQL', () => {
    const statements = API_SCRIPT_EXCERPT.match(/prepare\(\s*'[^']*'/g) ?? [];
    expect(statements).toHaveLength(3);
    for (const statement of statements) expect(statement).not.toMatch(/\$|\.\s*\$|\{/);
    expect(API_SCRIPT_EXCERPT).not.toMatch(/query\(/);
  });

  it('keeps the parts in order', () => {
    const order = [
      'Tesvaro API',
      '6. ROUTAGE',
      "'get_library'",
      "'get_requests'",
      "'vote_request'",
      'le reste',
      'Server Error: ',
    ];
    const positions = order.map((part) => API_SCRIPT_EXCERPT.indexOf(part));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
