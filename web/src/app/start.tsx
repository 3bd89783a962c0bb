// Start-up: builds the platform and the backend client once, reads the saved sign-in, then
// mounts App. A page without #root is a deployment fault: stop before anything else.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createPlatform, type Platform } from '../platform';
import { createApiService, createSessionStore } from '../services/api';
import { App } from './App';

export const MISSING_ROOT_MESSAGE = 'Could not find root element to mount to';

export async function startApp(
  doc: Document = document,
  makePlatform: () => Platform = createPlatform,
): Promise<Root> {
  const rootElement = doc.getElementById('root');
  if (!rootElement) throw new Error(MISSING_ROOT_MESSAGE);

  const platform = makePlatform();
  const session = createSessionStore(platform);
  const api = createApiService({ fetch: platform.fetch, session, log: platform.log });
  await session.loadSession();

  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <App api={api} platform={platform} />
    </StrictMode>,
  );
  return root;
}
