// Every screen outside the sign-in, profile and home path, each in a chunk of its own. The
// player's chunk carries the HLS engine; the console carries all of its tabs.
import { lazyScreen } from './lazy-screen';

export const LazyVideoPlayer = lazyScreen(() =>
  import('../../screens/viewing/player/VideoPlayer').then((m) => m.VideoPlayer),
);
export const LazyMediaDetailsModal = lazyScreen(() =>
  import('../../screens/viewing/details/MediaDetailsModal').then((m) => m.MediaDetailsModal),
);
export const LazyAdminPanel = lazyScreen(() =>
  import('../../screens/admin/console/AdminPanel').then((m) => m.AdminPanel),
);
export const LazySettingsScreen = lazyScreen(() =>
  import('../../screens/account/settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const LazyWishboardScreen = lazyScreen(() =>
  import('../../screens/account/wishboard/WishboardScreen').then((m) => m.WishboardScreen),
);
export const LazyLiveTvScreen = lazyScreen(() =>
  import('../../screens/viewing/live-tv/LiveTvScreen').then((m) => m.LiveTvScreen),
);
export const LazySuggestionScreen = lazyScreen(() =>
  import('../../screens/viewing/suggestion/SuggestionScreen').then((m) => m.SuggestionScreen),
);
export const LazyActivityScreen = lazyScreen(() =>
  import('../../screens/viewing/activity/ActivityScreen').then((m) => m.ActivityScreen),
);
export const LazyCatalogView = lazyScreen(() =>
  import('../views/catalog/CatalogView').then((m) => m.CatalogView),
);
export const LazySearchView = lazyScreen(() =>
  import('../views/search/SearchView').then((m) => m.SearchView),
);

/** What home prefetches once it is up: what a viewer opens next from it. */
export function prefetchFromHome(): void {
  LazyMediaDetailsModal.prefetch();
  LazyVideoPlayer.prefetch();
  LazyCatalogView.prefetch();
  LazySearchView.prefetch();
}
