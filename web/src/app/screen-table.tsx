// Every screen of the app, once: how it is laid out, its place in the navigation bar and the
// profile menu, whether the details sheet may lie over it, and its connected content with its
// chunk. Routing, the shell, the bar and the prefetch from home read it: a new screen is one entry.
import { type LucideIcon, Settings as SettingsIcon, Sparkles } from 'lucide-react';
import { VIEW_KEYS, type ViewKey } from '../types';
import { Console, Profiles, Settings, SignIn, Wishboard } from './connected/account-screens';
import { Catalog, Home, Search } from './connected/browsing-screens';
import { Activity, DetailsSheet, LiveTv, Player, Suggestion } from './connected/viewing-screens';
import { eagerContent, lazyContent, type ScreenContent } from './lazy/lazy-screen';
import type { Screen } from './routing';

export interface ScreenEntry extends ScreenContent {
  /** "browsing": under the shell's navigation bar; "own": the screen fills the display itself. */
  layout: 'browsing' | 'own';
  /** The bar offers the console's button and the menu "Changer de profil" over it. */
  accountSwitches?: true;
  /** The details sheet lies over it whenever a title is selected. */
  detailsSheet?: true;
  /** Its link: the label, its place in the wide bar's row and in the menu's compact links. */
  link?: { label: string; row?: number; menu?: number };
  /** Its entry among the profile menu's account entries. */
  accountEntry?: { order: number; label: string; detail: string; icon: LucideIcon };
  /** Home fetches its chunk once it shows: where a viewer goes next. */
  prefetchedFromHome?: true;
}

export const SCREENS: Record<Screen, ScreenEntry> = {
  auth: { layout: 'own', ...eagerContent(SignIn) },
  profiles: { layout: 'own', ...eagerContent(Profiles) },
  admin: {
    layout: 'own',
    ...lazyContent(
      () => import('../screens/admin/console/AdminPanel').then((m) => m.AdminPanel),
      Console,
    ),
  },
  player: {
    layout: 'own',
    prefetchedFromHome: true,
    ...lazyContent(
      () => import('../screens/viewing/player/VideoPlayer').then((m) => m.VideoPlayer),
      Player,
    ),
  },
  home: {
    layout: 'browsing',
    accountSwitches: true,
    detailsSheet: true,
    link: { label: 'Découvrir', row: 1, menu: 1 },
    ...eagerContent(Home),
  },
  continue: {
    layout: 'browsing',
    link: { label: 'Reprendre', row: 2, menu: 4 },
    ...lazyContent(
      () => import('../screens/viewing/activity/ActivityScreen').then((m) => m.ActivityScreen),
      Activity,
    ),
  },
  catalog: {
    layout: 'browsing',
    accountSwitches: true,
    detailsSheet: true,
    link: { label: 'Catalogue', row: 3, menu: 2 },
    prefetchedFromHome: true,
    ...lazyContent(() => import('./views/catalog/CatalogView').then((m) => m.CatalogView), Catalog),
  },
  suggestion: {
    layout: 'browsing',
    detailsSheet: true,
    link: { label: 'Suggestions', row: 4, menu: 5 },
    ...lazyContent(
      () =>
        import('../screens/viewing/suggestion/SuggestionScreen').then((m) => m.SuggestionScreen),
      Suggestion,
    ),
  },
  wishboard: {
    layout: 'browsing',
    link: { label: 'Wishboard', row: 5 },
    accountEntry: {
      order: 2,
      label: 'Wishboard',
      detail: 'Vos demandes de films',
      icon: Sparkles,
    },
    ...lazyContent(
      () => import('../screens/account/wishboard/WishboardScreen').then((m) => m.WishboardScreen),
      Wishboard,
    ),
  },
  tv: {
    layout: 'browsing',
    link: { label: 'Live TV', row: 6, menu: 3 },
    ...lazyContent(
      () => import('../screens/viewing/live-tv/LiveTvScreen').then((m) => m.LiveTvScreen),
      LiveTv,
    ),
  },
  settings: {
    layout: 'browsing',
    accountEntry: {
      order: 1,
      label: 'Paramètres',
      detail: 'Gérer le compte et la liste',
      icon: SettingsIcon,
    },
    ...lazyContent(
      () => import('../screens/account/settings/SettingsScreen').then((m) => m.SettingsScreen),
      Settings,
    ),
  },
  search: {
    layout: 'own',
    detailsSheet: true,
    prefetchedFromHome: true,
    ...lazyContent(() => import('./views/search/SearchView').then((m) => m.SearchView), Search),
  },
};

/** The details sheet: not a screen of its own but a layer over the screens that allow it. */
export const DETAILS_SHEET: ScreenContent = lazyContent(
  () => import('../screens/viewing/details/MediaDetailsModal').then((m) => m.MediaDetailsModal),
  DetailsSheet,
);

export interface NavLink {
  view: ViewKey;
  label: string;
}

export interface AccountEntry extends NavLink {
  detail: string;
  icon: LucideIcon;
}

const VIEW_SCREENS = VIEW_KEYS.map((view) => [view, SCREENS[view]] as const);

function linksBy(place: 'row' | 'menu'): NavLink[] {
  return VIEW_SCREENS.flatMap(([view, { link }]) =>
    link?.[place] === undefined ? [] : [{ view, label: link.label, at: link[place] }],
  )
    .sort((a, b) => a.at - b.at)
    .map(({ view, label }) => ({ view, label }));
}

/** The bar's link row, wide screens only. */
export const LINK_ROW: readonly NavLink[] = linksBy('row');

/** The menu's own navigation where the link row is absent. */
export const COMPACT_LINKS: readonly NavLink[] = linksBy('menu');

/** The profile menu's account entries, before "Changer de profil". */
export const ACCOUNT_ENTRIES: readonly AccountEntry[] = VIEW_SCREENS.flatMap(
  ([view, { accountEntry }]) => (accountEntry ? [{ view, ...accountEntry }] : []),
)
  .sort((a, b) => a.order - b.order)
  .map(({ order: _order, ...entry }) => entry);

/**
 * For a control that opens a screen: its chunk starts loading when the focus or the pointer
 * reaches the control, so the remote's Enter draws the screen at once instead of leaving the
 * focus on the page while it loads.
 */
export function prefetchOn(screen: Screen): { onFocus(): void; onPointerEnter(): void } {
  const prefetch = () => SCREENS[screen].prefetch();
  return { onFocus: prefetch, onPointerEnter: prefetch };
}

/** What home fetches once it shows: the sheet and the screens a viewer opens next from it. */
export function prefetchFromHome(): void {
  DETAILS_SHEET.prefetch();
  for (const entry of Object.values(SCREENS)) if (entry.prefetchedFromHome) entry.prefetch();
}
