import { describe, expect, it } from 'vitest';
import { allowsPlainHttp } from './home-network';
import { PLAIN_HTTP_CASES } from './home-network-cases';

describe('allowsPlainHttp', () => {
  it.each(PLAIN_HTTP_CASES)('%s → %s', (host, allowed) => {
    expect(allowsPlainHttp(host)).toBe(allowed);
  });
});
