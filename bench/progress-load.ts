// update_progress under load: one autocannon connection per simulated viewer, each sending
// that viewer's next report with its own access code as soon as the previous one is answered.
import { type LoadFigures, measure } from './load';
import { reportFor, type Viewer, type WatchedTitle } from './viewers';

export async function loadUpdateProgress(
  baseUrl: string,
  viewers: readonly Viewer[],
  titles: readonly WatchedTitle[],
  seconds: number,
): Promise<LoadFigures> {
  const counts = new Array<number>(viewers.length).fill(0);
  let nextViewer = 0;
  return measure({
    url: `${baseUrl}/api?action=update_progress`,
    connections: viewers.length,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        setupRequest: (request, context) => {
          // The context lives as long as the connection: it is that connection's viewer.
          if (typeof context.viewer !== 'number') context.viewer = nextViewer++ % viewers.length;
          const index = context.viewer as number;
          const viewer = viewers[index];
          const report = reportFor(index, viewer.profileId, counts[index]++, titles);
          return {
            ...request,
            headers: { 'content-type': 'application/json', 'x-access-token': viewer.accessCode },
            body: JSON.stringify({ action: 'update_progress', ...report }),
          };
        },
      },
    ],
  });
}
