// A profile that has watched, liked, listed and requested a title: one row in each table that
// names profiles, for checking what a deletion takes with it.
import type { Db } from '../src/db/handle';
import type { ApiClient } from './client';

/** A film the library holds, for activity that needs no other catalogue. */
export async function addFilm(db: Db, id: string): Promise<void> {
  await db.kysely.insertInto('media').values({ id, title: 'Un film', type: 'MOVIE' }).execute();
}

/** `mediaId` must be a title of the library. */
export async function recordActivity(
  api: ApiClient,
  viewer: { code: string; profileId: number },
  mediaId: string,
  episodeId?: number,
): Promise<void> {
  const token = { token: viewer.code };
  const profileId = viewer.profileId;
  await api.post(
    'update_progress',
    { profileId, mediaId, episodeId, progress: 5, duration: 60 },
    token,
  );
  await api.post('toggle_interaction', { profileId, mediaId, type: 'LIKE' }, token);
  await api.post('toggle_watchlist', { profileId, mediaId }, token);
  await api.post(
    'add_request',
    { profileId, media: { tmdbId: 9009, title: 'Voulu', type: 'MOVIE' } },
    token,
  );
}
