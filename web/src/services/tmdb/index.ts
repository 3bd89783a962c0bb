export type { TmdbItem } from './map-tmdb-item';
export { CAST_SIZE, mapTmdbItem } from './map-tmdb-item';
export type { TmdbService, TmdbServiceOptions } from './tmdb-service';
export { createTmdbService, isOwnServer } from './tmdb-service';
