// The demo catalogue, written into a new database: titles in catalogue order (the newest first
// is the first of the catalogue), their episodes and the live channels.
import type { DemoChannel, DemoTitle } from '../../../demo/catalogue';
import { joinGenres } from '../actions/library/genre';
import type { Db } from '../db/connect';
import { toColumnTime } from '../db/timestamps';

/**
 * Writes titles first, because each episode row points at its title through a foreign key on
 * media; channels depend on neither. The inserts run one after another and no transaction is
 * opened here, so whether they succeed or fail together depends on the db passed in.
 */
export async function seedDemo(
  db: Db,
  titles: readonly DemoTitle[],
  channels: readonly DemoChannel[],
  now = new Date(),
): Promise<void> {
  // Steps back one whole second per place: with now at 12:00:10, index 0 gets 12:00:10 and index 3
  // gets 12:00:07. Equal times would leave a sort by created_at without a fixed order.
  const created = (index: number) => toColumnTime(new Date(now.getTime() - index * 1000));
  // An insert without rows is not valid SQL, so an empty list skips the statement.
  if (titles.length > 0) {
    await db.kysely
      .insertInto('media')
      .values(
        titles.map((title, index) => ({
          id: title.id,
          tmdb_id: title.tmdbId ?? null,
          title: title.title,
          description: title.description,
          poster_url: title.posterUrl,
          backdrop_url: title.backdropUrl,
          type: title.type,
          source_url: title.sourceUrl ?? null,
          release_year: title.releaseYear,
          tmdb_rating: title.tmdbRating,
          genre: joinGenres(title.genre),
          featured: Number(title.featured),
          is_team_pick: Number(title.isTeamPick),
          top_ten_order: title.topTenOrder,
          created_at: created(index),
        })),
      )
      .execute();
  }
  // Titles without episodes add nothing: three titles with 2, 0 and 3 episodes give five rows.
  const episodes = titles.flatMap((title) =>
    (title.episodes ?? []).map((episode) => ({
      media_id: title.id,
      season_number: episode.seasonNumber,
      episode_number: episode.episodeNumber,
      title: episode.title,
      source_url: episode.sourceUrl,
      duration: episode.duration,
      description: episode.description,
      still_url: episode.stillUrl ?? null,
    })),
  );
  if (episodes.length > 0) await db.kysely.insertInto('episodes').values(episodes).execute();
  if (channels.length > 0) {
    // Channels carry their order in explicit columns, so they need no staggered times.
    await db.kysely
      .insertInto('tv_channels')
      .values(
        channels.map((channel) => ({
          name: channel.name,
          logo_url: channel.logoUrl,
          stream_url: channel.streamUrl,
          category: channel.category,
          category_order: channel.categoryOrder,
          channel_order: channel.channelOrder,
        })),
      )
      .execute();
  }
}
