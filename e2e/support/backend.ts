// Calls to the real server's API from a test, as another person would make them (a viewer
// filing requests, an administrator reading the lists), without going through the browser.
import { e2eContext } from './browser';

export async function callApi(
  action: string,
  { token, body, query = '' }: { token?: string; body?: object; query?: string } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['x-access-token'] = token;
  const response = await fetch(`${e2eContext().baseUrl}/api?action=${action}${query}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify({ action, ...body }) : undefined,
  });
  return response.json();
}

export interface Viewer {
  id: number;
  code: string;
  name: string;
  profileId: number;
}

/** A new account with one profile. */
export async function newViewer(profileName: string): Promise<Viewer> {
  const account = (await callApi('register', { body: {} })) as {
    id: number;
    code: string;
    name: string;
  };
  const profile = (await callApi('add_profile', {
    token: account.code,
    body: { userId: account.id, name: profileName, avatar: '' },
  })) as { id: number };
  return { ...account, profileId: profile.id };
}

/** Adds the title as the administrator unless the library already has it (tests share one server). */
export async function ensureTitle(media: { id: string } & Record<string, unknown>): Promise<void> {
  const token = e2eContext().adminCode;
  const library = (await callApi('get_library', { token })) as { id: string }[];
  if (!library.some((entry) => entry.id === media.id)) {
    await callApi('add_media', { token, body: media });
  }
}
