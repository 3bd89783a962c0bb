// The console's tabs in sidebar order: what each is called, what it loads when entered and
// whether the header offers a search box.

export type AdminTabKey =
  'dashboard' | 'tv' | 'requests' | 'users' | 'library' | 'tmdb' | 'install';

/** The four lists the console keeps, by the name `loadTabData` loads them under. */
export type AdminListName = 'users' | 'library' | 'requests' | 'channels';

export interface AdminTab {
  key: AdminTabKey;
  label: string;
  title: string;
  /** Loaded one after another, in this order, whenever the tab is entered. */
  loads: readonly AdminListName[];
  /** The list the header search filters; none: no search box. */
  searches?: AdminListName;
}

const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

export const ADMIN_TABS: readonly AdminTab[] = [
  {
    key: 'dashboard',
    label: "Vue d'ensemble",
    title: capitalised('dashboard'),
    loads: ['users', 'library', 'requests', 'channels'],
  },
  { key: 'tv', label: 'Live TV', title: 'Chaînes TV', loads: ['channels'], searches: 'channels' },
  {
    key: 'requests',
    label: 'Wishboard',
    title: capitalised('requests'),
    loads: ['requests'],
    searches: 'requests',
  },
  {
    key: 'users',
    label: 'Utilisateurs',
    title: capitalised('users'),
    loads: ['users'],
    searches: 'users',
  },
  {
    key: 'library',
    label: 'Médiathèque',
    title: capitalised('library'),
    loads: ['library'],
    searches: 'library',
  },
  { key: 'tmdb', label: 'Importation', title: 'Importation TMDB', loads: [] },
  { key: 'install', label: 'Installation', title: capitalised('install'), loads: [] },
];

export function tabOf(key: AdminTabKey): AdminTab {
  return ADMIN_TABS.find((tab) => tab.key === key) ?? ADMIN_TABS[0];
}
