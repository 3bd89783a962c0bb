// The rules every console table shares: which rows match the header search, and the pages.
import type { Channel, Media, MediaRequest, User } from '#/types';
import type { AdminListName } from './admin-tabs';

export const ADMIN_PAGE_SIZE = 10;

export interface AdminLists {
  users: User[];
  library: Media[];
  requests: MediaRequest[];
  channels: Channel[];
}

export const EMPTY_LISTS: AdminLists = { users: [], library: [], requests: [], channels: [] };

type Row = User | Media | MediaRequest | Channel;

const holds = (text: string | undefined, part: string) => (text ?? '').includes(part);

/** Whether a row of `list` matches the search: names and titles in any case, codes in capitals. */
const MATCHERS: Record<AdminListName, (row: Row, search: string) => boolean> = {
  users: (row, search) =>
    holds((row as User).name?.toLowerCase(), search.toLowerCase()) ||
    holds((row as User).code, search.toUpperCase()),
  library: (row, search) => holds((row as Media).title?.toLowerCase(), search.toLowerCase()),
  requests: (row, search) =>
    holds((row as MediaRequest).title?.toLowerCase(), search.toLowerCase()),
  channels: (row, search) => holds((row as Channel).name?.toLowerCase(), search.toLowerCase()),
};

/** The rows of `list` matching `search`, in the backend's order; an empty search keeps all. */
export function filterRows<K extends AdminListName>(
  list: K,
  rows: AdminLists[K],
  search: string,
): AdminLists[K] {
  return (rows as Row[]).filter((row) => MATCHERS[list](row, search)) as AdminLists[K];
}

/** Never fewer than one page, so an empty table reads "Page 1 sur 1". */
export function pageCount(rowCount: number): number {
  return Math.max(1, Math.ceil(rowCount / ADMIN_PAGE_SIZE));
}

/** The page shown: deletions that leave the current page past the last bring it back. */
export function shownPage(currentPage: number, rowCount: number): number {
  return Math.min(Math.max(1, currentPage), pageCount(rowCount));
}

export function pageSlice<T>(rows: readonly T[], page: number): T[] {
  const start = (page - 1) * ADMIN_PAGE_SIZE;
  return rows.slice(start, start + ADMIN_PAGE_SIZE);
}
