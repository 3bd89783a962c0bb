// Fills a fresh server with the benchmark library through its own admin actions.
import { callAction, inBatches } from './api';
import type { Catalogue } from './catalogue';

export async function seedOverHttp(
  baseUrl: string,
  adminCode: string,
  catalogue: Catalogue,
): Promise<void> {
  const check = (answer: Awaited<ReturnType<typeof callAction>>) => {
    if (!answer.ok) throw new Error(answer.error);
  };
  await inBatches(catalogue.media, 16, async (media) =>
    check(await callAction(baseUrl, 'add_media', { ...media }, adminCode)),
  );
  await inBatches(catalogue.episodes, 16, async (episode) =>
    check(await callAction(baseUrl, 'add_episode', { ...episode }, adminCode)),
  );
}
