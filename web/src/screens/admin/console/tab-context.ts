import type { Dialogs } from '#/platform';
import type { ApiService, WriteOutcome } from '#/services/api';
import type { AdminLists } from './admin-logic';
import type { AdminListName } from './admin-tabs';
import type { ListChange } from './useAdminConsole';

/** What a table tab needs to change data: the backend, the dialogs and its console's lists. */
export interface TabContext {
  api: ApiService;
  dialogs: Dialogs;
  changeList: ListChange;
  /** Loads one list again from the backend; gives the rows it holds now. */
  reloadList<K extends AdminListName>(list: K): Promise<AdminLists[K]>;
}

/**
 * Runs a console write; on success applies `onDone`, else tells what did not happen and why and
 * loads `list` again, since a refusal often means another administrator changed it meanwhile.
 * Lists change only once the backend has confirmed.
 */
export async function confirmedChange<K extends AdminListName, W extends WriteOutcome>(
  context: TabContext,
  list: K,
  write: Promise<W>,
  failure: string,
  onDone: (outcome: W & { ok: true }) => void,
  /** After a refusal, once the list is loaded again. */
  onRefused?: (error: string, rows: AdminLists[K]) => void,
): Promise<boolean> {
  const outcome = await write;
  if (outcome.ok) {
    onDone(outcome as W & { ok: true });
  } else {
    context.dialogs.alert(`${failure} ${outcome.error}`);
    const rows = await context.reloadList(list);
    onRefused?.(outcome.error, rows);
  }
  return outcome.ok;
}
