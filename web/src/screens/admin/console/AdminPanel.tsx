// The administration console: a sidebar of tabs, a header with the tab's title and search, and
// the active tab below. It keeps its own copies of the lists and shares no state with the root.
import { Search } from 'lucide-react';
import { type ReactNode, useEffectEvent, useMemo } from 'react';
import { TMDB_BASE_URL, TMDB_IMAGE_BASE_URL } from '#/config';
import type { Platform } from '#/platform';
import type { ApiService } from '#/services/api';
import { isOwnServer } from '#/services/tmdb';
import type { User } from '#/types';
import { ChannelsTab } from '../channels/ChannelsTab';
import { DashboardTab } from '../dashboard/DashboardTab';
import { EpisodesScreen } from '../episodes/EpisodesScreen';
import { useSeriesCompletion } from '../episodes/useSeriesCompletion';
import { InstallTab } from '../install/InstallTab';
import { type AdminTmdb, createSeriesRequest } from '../library/admin-tmdb';
import { ImportTab } from '../library/ImportTab';
import { LibraryTab } from '../library/LibraryTab';
import { SourceDialog } from '../library/SourceDialog';
import { useTitleImport } from '../library/useTitleImport';
import { useTmdbSearch } from '../library/useTmdbSearch';
import { RequestsTab } from '../requests/RequestsTab';
import { UsersTab } from '../users/UsersTab';
import { AdminPagination } from './AdminPagination';
import { filterRows, pageSlice, shownPage } from './admin-logic';
import { type AdminListName, tabOf } from './admin-tabs';
import { Sidebar } from './Sidebar';
import type { TabContext } from './tab-context';
import { useAccessWatch } from './useAccessWatch';
import { useAdminConsole } from './useAdminConsole';
import { useImageUpload } from './useImageUpload';

export type AdminPlatform = Pick<Platform, 'dialogs' | 'clipboard' | 'clock' | 'log' | 'fetch'>;

export interface AdminPanelProps {
  currentUser: User;
  onExit(): void;
  /** The backend turned the account away: its rights were taken back (`demoted`), or it was
   * banned or deleted. The console has said why and must close. */
  onAccessLost?(demoted: boolean): void;
  api: ApiService;
  tmdb: AdminTmdb;
  platform: AdminPlatform;
}

export function AdminPanel({
  currentUser,
  onExit,
  onAccessLost = onExit,
  api,
  tmdb,
  platform,
}: AdminPanelProps) {
  const admin = useAdminConsole(api);
  useAccessWatch(api, platform.dialogs, onAccessLost);
  const { activeTab, lists, searchText, changeList } = admin;
  const upload = useImageUpload(api, platform.dialogs);
  const search = useTmdbSearch(tmdb);
  // The import asks for the requests as they stand when it ends, not when it started.
  const requestsNow = useEffectEvent(() => lists.requests);
  const fetchSeries = useMemo(() => {
    // Like the TMDB client: the access code goes to our own proxy only, never to a third party.
    const own = isOwnServer(TMDB_BASE_URL, globalThis.location?.origin);
    return createSeriesRequest(platform.fetch, () => (own ? api.getSession()?.code : undefined));
  }, [platform.fetch, api]);
  const importer = useTitleImport({
    api,
    tmdb,
    fetchSeries,
    requests: requestsNow,
    imageBase: TMDB_IMAGE_BASE_URL,
    log: platform.log,
    alert: platform.dialogs.alert,
    onRequestRemoved: (id) => changeList('requests', (rows) => rows.filter((row) => row.id !== id)),
  });
  const completion = useSeriesCompletion({
    api,
    tmdb,
    fetchSeries,
    imageBase: TMDB_IMAGE_BASE_URL,
    log: platform.log,
    alert: platform.dialogs.alert,
    reload: () => admin.reloadList('library'),
  });
  const context: TabContext = {
    api,
    dialogs: platform.dialogs,
    changeList,
    reloadList: admin.reloadList,
  };

  const tab = tabOf(activeTab);
  const series =
    activeTab === 'library' && admin.seriesId !== null
      ? lists.library.find((media) => media.id === admin.seriesId)
      : undefined;
  const table = <T,>(filtered: T[], render: (rows: T[]) => ReactNode) => {
    const page = shownPage(admin.currentPage, filtered.length);
    return (
      <>
        {render(pageSlice(filtered, page))}
        <AdminPagination page={page} rowCount={filtered.length} onPage={admin.setCurrentPage} />
      </>
    );
  };
  const matching = <K extends AdminListName>(list: K) => filterRows(list, lists[list], searchText);

  const content = () => {
    switch (activeTab) {
      case 'dashboard':
        return <DashboardTab lists={lists} now={platform.clock.now()} />;
      case 'users':
        return table(matching('users'), (rows) => <UsersTab rows={rows} context={context} />);
      case 'requests':
        return table(matching('requests'), (rows) => (
          <RequestsTab rows={rows} context={context} tmdb={tmdb} importer={importer} />
        ));
      case 'tv':
        return table(matching('channels'), (rows) => (
          <ChannelsTab rows={rows} context={context} upload={upload} reload={admin.reload} />
        ));
      case 'library':
        if (series) {
          return (
            <EpisodesScreen
              series={series}
              context={context}
              upload={upload}
              completion={completion}
              onBack={() => admin.openSeries(null)}
            />
          );
        }
        return table(matching('library'), (rows) => (
          <LibraryTab
            rows={rows}
            context={context}
            upload={upload}
            onEpisodes={(media) => admin.openSeries(media.id)}
            returnFocusTo={admin.lastSeriesId}
          />
        ));
      case 'tmdb':
        return <ImportTab search={search} importer={importer} />;
      default:
        return (
          <InstallTab
            adminCode={currentUser.code}
            clipboard={platform.clipboard}
            clock={platform.clock}
          />
        );
    }
  };

  return (
    <div data-screen="admin" className="flex min-h-screen bg-surface text-white">
      <Sidebar
        activeTab={activeTab}
        requestCount={lists.requests.length}
        onSelect={admin.selectTab}
        onExit={onExit}
      />
      <main className="flex min-w-0 flex-1 flex-col">
        <header className="flex flex-wrap items-center justify-between gap-4 border-b border-white/10 px-4 py-5 sm:px-8">
          <h1 className="text-2xl font-black sm:text-3xl">{tab.title}</h1>
          {tab.searches && !series && (
            <div className="relative w-full sm:w-72">
              <Search
                size={17}
                aria-hidden
                className="pointer-events-none absolute left-3 top-1/2 -translate-y-1/2 text-subtle"
              />
              <input
                type="search"
                aria-label="Rechercher"
                placeholder="Rechercher..."
                className="w-full rounded-xl border border-white/15 bg-surface-raised py-2.5 pl-10 pr-3 text-sm text-white placeholder:text-subtle focus:border-brand"
                value={searchText}
                onChange={(event) => admin.search(event.target.value)}
              />
            </div>
          )}
        </header>
        <div className="flex-1 overflow-y-auto px-4 py-6 sm:px-8">{content()}</div>
      </main>
      <SourceDialog importer={importer} />
    </div>
  );
}
