import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { startupLines } from './startup-lines';

function entry(address: string, family: 'IPv4' | 'IPv6', internal = false): NetworkInterfaceInfo {
  const common = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return family === 'IPv4' ? { ...common, family } : { ...common, family, scopeid: 0 };
}

const HOME = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  eth0: [entry('fe80::1', 'IPv6'), entry('2a01:cb00::5', 'IPv6'), entry('192.168.1.20', 'IPv4')],
  wlan0: [entry('10.0.0.7', 'IPv4')],
};

const HOME_LINE = 'On the home network (TV box, phone, tablet):';
const LOCAL_ONLY = 'Only this machine can open it: set HOST=0.0.0.0 to serve the home network.';

describe('the start-up lines', () => {
  it.each<[string, string, NodeJS.Dict<NetworkInterfaceInfo[]>, string[]]>([
    [
      'every IPv4 interface: the local address, then each home-network address',
      '0.0.0.0',
      HOME,
      [
        'Tesvaro listening on http://127.0.0.1:8080',
        `${HOME_LINE} http://192.168.1.20:8080`,
        `${HOME_LINE} http://10.0.0.7:8080`,
      ],
    ],
    [
      'every interface on IPv6 too: IPv4 first, no link-local address',
      '::',
      HOME,
      [
        'Tesvaro listening on http://127.0.0.1:8080',
        `${HOME_LINE} http://192.168.1.20:8080`,
        `${HOME_LINE} http://10.0.0.7:8080`,
        `${HOME_LINE} http://[2a01:cb00::5]:8080`,
      ],
    ],
    [
      'every interface on a machine without a network',
      '0.0.0.0',
      { lo: HOME.lo },
      [
        'Tesvaro listening on http://127.0.0.1:8080',
        'No network address found: only this machine can open it.',
      ],
    ],
    [
      'the loopback address',
      '127.0.0.1',
      HOME,
      ['Tesvaro listening on http://127.0.0.1:8080', LOCAL_ONLY],
    ],
    ['localhost', 'localhost', HOME, ['Tesvaro listening on http://localhost:8080', LOCAL_ONLY]],
    ['one chosen address', '192.168.1.20', HOME, ['Tesvaro listening on http://192.168.1.20:8080']],
    ['an IPv6 address', '2a01:cb00::5', HOME, ['Tesvaro listening on http://[2a01:cb00::5]:8080']],
  ])('%s', (_, host, interfaces, lines) => {
    expect(startupLines(host, 8080, interfaces)).toEqual(lines);
  });
});
