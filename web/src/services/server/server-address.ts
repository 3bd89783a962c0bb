// The server's address as a person types it on the address screen: "192.168.1.20:8080" is
// understood as http; plain http is accepted on the home network only (home-network.ts).
import { allowsPlainHttp } from './home-network';

export type AddressReading = { ok: true; origin: string } | { ok: false; message: string };

export const ADDRESS_EXAMPLE = 'http://192.168.1.20:8080';

export const ADDRESS_MESSAGES = {
  empty: "Saisissez l'adresse du serveur.",
  invalid: `Cette adresse n'est pas valide. Exemple : ${ADDRESS_EXAMPLE}`,
  plainHttpOutside:
    'En http, seules les adresses du réseau local sont acceptées. Pour un serveur sur Internet, utilisez https://.',
} as const;

export function readServerAddress(text: string): AddressReading {
  const typed = text.trim();
  if (typed === '') return { ok: false, message: ADDRESS_MESSAGES.empty };
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(typed) ? typed : `http://${typed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return { ok: false, message: ADDRESS_MESSAGES.invalid };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    return { ok: false, message: ADDRESS_MESSAGES.invalid };
  }
  if (url.protocol === 'http:' && !allowsPlainHttp(url.hostname)) {
    return { ok: false, message: ADDRESS_MESSAGES.plainHttpOutside };
  }
  return { ok: true, origin: url.origin };
}
