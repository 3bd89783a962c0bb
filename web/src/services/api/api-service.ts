// The app's only client of its backend, one domain per module. Members never throw to screens,
// except the four whose callers report a failure themselves: register, login, updateProfile and
// toggleInteraction.
import { API_URL } from '#/config';
import { consoleLogger, type Logger } from '#/platform/logger';
import { type AdministrationApi, createAdministrationApi } from './administration-api';
import { createBackendCalls } from './backend-calls';
import { createBackendHttp } from './http';
import { createLibraryApi, type LibraryApi } from './library-api';
import { createProfilesApi, type ProfilesApi } from './profiles-api';
import { createRequestsApi, type RequestsApi } from './requests-api';
import { createSessionApi, type SavedSession, type SessionApi } from './session-api';
import { createWatchingApi, type WatchingApi } from './watching-api';

/** Everything the app asks of its backend; a screen that needs one domain asks for that one. */
export type ApiService = SessionApi &
  ProfilesApi &
  LibraryApi &
  WatchingApi &
  RequestsApi &
  AdministrationApi;

export interface ApiServiceOptions {
  fetch: typeof fetch;
  session: SavedSession;
  apiUrl?: string;
  log?: Logger;
}

export function createApiService({
  fetch,
  session,
  apiUrl = API_URL,
  log = consoleLogger,
}: ApiServiceOptions): ApiService {
  const refusalListeners = new Set<(reason: string) => void>();
  const http = createBackendHttp({
    fetch,
    apiUrl,
    accessCode: () => session.getSession()?.code,
    log,
    onAccessRefused: (status, reason) => {
      for (const listener of refusalListeners) listener(reason ?? `Erreur HTTP ${status}`);
    },
  });
  const calls = createBackendCalls(http, log);
  return {
    ...createSessionApi(calls, session, refusalListeners),
    ...createProfilesApi(calls),
    ...createLibraryApi(calls),
    ...createWatchingApi(calls),
    ...createRequestsApi(calls),
    ...createAdministrationApi(calls),
  };
}
