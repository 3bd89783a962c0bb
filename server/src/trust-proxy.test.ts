import { describe, expect, it } from 'vitest';
import { parseTrustProxy, proxyMatcher } from './trust-proxy';

describe('parseTrustProxy', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['off', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.0/8, ::1', ['10.0.0.0/8', '::1']],
    ['Loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('%j → %j', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });

  // "Any hop" is the setting this replaces: it let a client name its own address.
  it.each([
    'true',
    'on',
    'yes',
    'all',
    '10.0.0.300',
    '10.0.0.0/33',
    'fe80::/129',
    '10.0.0.1,',
    'proxy.lan',
  ])('refuses %j', (value) => {
    expect(() => parseTrustProxy(value)).toThrow(/TRUST_PROXY/);
  });
});

describe('proxyMatcher', () => {
  it.each([
    [false, '127.0.0.1', false],
    [1, '203.0.113.9', true],
    [['10.0.0.5'], '10.0.0.5', true],
    [['10.0.0.5'], '10.0.0.6', false],
    [['10.0.0.0/8'], '10.200.1.1', true],
    [['10.0.0.0/8'], '11.0.0.1', false],
    [['loopback'], '127.0.0.1', true],
    [['loopback'], '::1', true],
    [['loopback'], '::ffff:127.0.0.1', true],
    [['uniquelocal'], '192.168.1.20', true],
    [['uniquelocal'], 'fd12::1', true],
    [['uniquelocal'], '8.8.8.8', false],
  ] as const)('%j trusts %s: %s', (trust, address, expected) => {
    expect(
      proxyMatcher(trust === false || typeof trust === 'number' ? trust : [...trust])(address),
    ).toBe(expected);
  });
});
