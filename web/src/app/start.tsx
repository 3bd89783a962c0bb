// Start-up: builds the platform and the backend client once, reads the saved sign-in and checks
// the server (both at once), then mounts App behind the start gate (offline state, server
// address). A page without #root is a deployment fault: stop before anything else.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TMDB_BASE_URL } from '../config';
import { createPlatform, type Platform } from '../platform';
import { createApiService, createSessionStore } from '../services/api';
import { createTmdbService, isOwnServer } from '../services/tmdb';
import { showTvLayout } from '../ui/tv-layout';
import { App } from './App';
import { firstConnection } from './connection/connection-flow';
import { StartGate } from './connection/StartGate';
import { UpdatePrompt } from './connection/UpdatePrompt';

export const MISSING_ROOT_MESSAGE = 'Could not find root element to mount to';

export async function startApp(
  doc: Document = document,
  makePlatform: () => Platform = createPlatform,
): Promise<Root> {
  const rootElement = doc.getElementById('root');
  if (!rootElement) throw new Error(MISSING_ROOT_MESSAGE);

  const platform = makePlatform();
  showTvLayout(doc, platform.tvMode.active());
  const session = createSessionStore(platform);
  const api = createApiService({ fetch: platform.fetch, session, log: platform.log });
  // The access code goes only to our own proxy, never to a TMDB root elsewhere.
  const tmdb = createTmdbService({
    fetch: platform.fetch,
    log: platform.log,
    now: platform.clock.now,
    accessCode: isOwnServer(TMDB_BASE_URL, doc.defaultView?.location.origin)
      ? () => session.getSession()?.code
      : undefined,
  });
  const connection = { ...platform, session };
  const [, initial] = await Promise.all([session.loadSession(), firstConnection(connection)]);

  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <StartGate services={connection} bridge={platform.bridge} initial={initial}>
        <App api={api} tmdb={tmdb} platform={platform} />
      </StartGate>
      <UpdatePrompt updates={platform.updates} />
    </StrictMode>,
  );
  return root;
}
