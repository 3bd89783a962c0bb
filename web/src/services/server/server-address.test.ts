import { describe, expect, it } from 'vitest';
import { ADDRESS_MESSAGES, readServerAddress } from './server-address';

describe('readServerAddress', () => {
  it.each<[string, string]>([
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['  http://192.168.1.20:8080/  ', 'http://192.168.1.20:8080'],
    ['HTTP://NAS.LOCAL:8080/tesvaro?x=1', 'http://nas.local:8080'],
    ['[fd00::5]:8080', 'http://[fd00::5]:8080'],
    ['https://tv.example.com', 'https://tv.example.com'],
    ['https://tv.example.com:443/', 'https://tv.example.com'],
  ])('%s → %s', (typed, origin) => {
    expect(readServerAddress(typed)).toEqual({ ok: true, origin });
  });

  it.each<[string, string]>([
    ['', ADDRESS_MESSAGES.empty],
    ['http://', ADDRESS_MESSAGES.invalid],
    ['192.168.1.20:99999', ADDRESS_MESSAGES.invalid],
    ['javascript://alert(1)', ADDRESS_MESSAGES.invalid],
    ['http://user:secret@192.168.1.20', ADDRESS_MESSAGES.invalid],
    ['http://203.0.113.7:8080', ADDRESS_MESSAGES.plainHttpOutside],
  ])('refuses %j', (typed, message) => {
    expect(readServerAddress(typed)).toEqual({ ok: false, message });
  });
});
