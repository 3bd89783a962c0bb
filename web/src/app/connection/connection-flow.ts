// Before the app proper starts: which server it talks to, and whether that server answers. A page
// served by the server checks its own origin; the Android app asks for the household's server
// once, remembers it, and checks it at every start. No React here: the gate (StartGate.tsx)
// shows what these steps answer.
import type { KeyValueStore, ServerLocation } from '#/platform';
import type { SessionStore } from '#/services/api';
import {
  checkServer,
  readServerAddress,
  type ServerCheck,
  savedServer,
  saveServer,
  takeServerAskRequest,
} from '#/services/server';

export type Connection =
  | { kind: 'checking' }
  /** No answer from `server` ("" for the page's own origin). */
  | { kind: 'offline'; server: string }
  /** The address screen, with the address to show in its field and a message. */
  | { kind: 'ask'; address: string; message: string }
  | { kind: 'ready' };

export interface ConnectionServices {
  fetch: typeof fetch;
  keyValue: KeyValueStore;
  server: ServerLocation;
  session: Pick<SessionStore, 'clearSession'>;
}

export const CHECK_MESSAGES: Record<Exclude<ServerCheck, 'ok'>, string> = {
  unreachable:
    "Aucun serveur ne répond à cette adresse. Vérifiez qu'il est démarré et que l'appareil est sur le même réseau.",
  'not-tesvaro': "Cette adresse répond, mais ce n'est pas un serveur Tesvaro.",
};

const ready: Connection = { kind: 'ready' };

/** Checks `origin` ("" for the page's own) and points the app at it when it answers. */
export async function connectTo(services: ConnectionServices, origin: string): Promise<Connection> {
  const check = await checkServer(services.fetch, origin);
  if (check === 'ok') {
    if (origin) services.server.pointAt(origin);
    return ready;
  }
  if (check === 'unreachable') return { kind: 'offline', server: origin };
  // Something else answers here: the app was not served by its server, or the address is wrong.
  return { kind: 'ask', address: origin, message: origin ? CHECK_MESSAGES[check] : '' };
}

export function firstConnection(services: ConnectionServices): Promise<Connection> {
  if (!services.server.bundled) return connectTo(services, '');
  const asked = takeServerAskRequest(services.keyValue);
  const saved = savedServer(services.keyValue);
  if (!saved || asked) return Promise.resolve({ kind: 'ask', address: saved ?? '', message: '' });
  return connectTo(services, saved);
}

/** The address screen's "Se connecter": a new server signs the old one's account out. */
export async function connectToTyped(
  services: ConnectionServices,
  typed: string,
): Promise<Connection> {
  const reading = readServerAddress(typed);
  if (!reading.ok) return { kind: 'ask', address: typed, message: reading.message };
  if (!services.server.bundled) {
    // The page goes to the server's own copy of the app.
    services.server.pointAt(reading.origin);
    return { kind: 'checking' };
  }
  const check = await checkServer(services.fetch, reading.origin);
  if (check !== 'ok') return { kind: 'ask', address: typed, message: CHECK_MESSAGES[check] };
  const previous = savedServer(services.keyValue);
  if (previous !== reading.origin) {
    if (previous) await services.session.clearSession();
    saveServer(services.keyValue, reading.origin);
  }
  services.server.pointAt(reading.origin);
  return ready;
}
