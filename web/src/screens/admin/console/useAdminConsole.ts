// The console's own state: the active tab, its four lists, the header search and the page.
// Entering a tab loads its lists one after another; answers are applied whenever they arrive.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { ApiService } from '#/services/api';
import { type AdminLists, EMPTY_LISTS } from './admin-logic';
import { type AdminListName, type AdminTabKey, tabOf } from './admin-tabs';

const LOADERS: { [K in AdminListName]: (api: ApiService) => Promise<AdminLists[K]> } = {
  users: (api) => api.getUsers(),
  library: (api) => api.getLibrary(),
  requests: (api) => api.getRequests(),
  channels: (api) => api.getChannels(),
};

export type ListChange = <K extends AdminListName>(
  list: K,
  change: (rows: AdminLists[K]) => AdminLists[K],
) => void;

export function useAdminConsole(api: ApiService) {
  const [activeTab, setActiveTab] = useState<AdminTabKey>('dashboard');
  const [lists, setLists] = useState<AdminLists>(EMPTY_LISTS);
  const [searchText, setSearchText] = useState('');
  const [currentPage, setCurrentPage] = useState(1);
  /** The series whose episodes the library tab shows instead of its table. */
  const [seriesId, setSeriesId] = useState<string | null>(null);
  /** The series whose episode screen was left last, so its row takes the focus back. */
  const [lastSeriesId, setLastSeriesId] = useState<string | null>(null);
  const openSeries = (id: string | null) => {
    setLastSeriesId(id === null ? seriesId : null);
    setSeriesId(id);
  };
  // The lists come from the newest client without making the loaders change with it.
  const load = useEffectEvent(<K extends AdminListName>(list: K) => LOADERS[list](api));

  const changeList: ListChange = useCallback((list, change) => {
    setLists((current) => ({ ...current, [list]: change(current[list]) }));
  }, []);

  const reloadList = useCallback(
    async <K extends AdminListName>(list: K): Promise<AdminLists[K]> => {
      const rows = (await load(list)) as AdminLists[K];
      changeList(list, () => rows);
      return rows;
    },
    [changeList],
  );

  const loadTabData = useCallback(
    async (tab: AdminTabKey) => {
      for (const list of tabOf(tab).loads) await reloadList(list);
    },
    [reloadList],
  );

  useEffect(() => {
    void loadTabData(activeTab);
  }, [activeTab, loadTabData]);

  /** A new tab loads its lists; pressing the active one only clears the search and the page. */
  const selectTab = (key: AdminTabKey) => {
    setActiveTab(key);
    setSearchText('');
    setCurrentPage(1);
    setSeriesId(null);
    setLastSeriesId(null);
  };

  const search = (text: string) => {
    setSearchText(text);
    setCurrentPage(1);
  };

  return {
    activeTab,
    lists,
    searchText,
    currentPage,
    seriesId,
    lastSeriesId,
    openSeries,
    selectTab,
    search,
    setCurrentPage,
    changeList,
    reloadList,
    reload: () => loadTabData(activeTab),
  };
}

export type AdminConsole = ReturnType<typeof useAdminConsole>;
