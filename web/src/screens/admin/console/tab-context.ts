import type { Dialogs } from '../../../platform';
import type { ApiService, WriteOutcome } from '../../../services/api';
import type { AdminListName } from './admin-tabs';
import type { ListChange } from './useAdminConsole';

/** What a table tab needs to change data: the backend, the dialogs and its console's lists. */
export interface TabContext {
  api: ApiService;
  dialogs: Dialogs;
  changeList: ListChange;
  /** Loads one list again from the backend. */
  reloadList(list: AdminListName): Promise<void>;
}

/**
 * Runs a console write; on success applies `onDone`, else tells what did not happen and why and
 * loads `list` again, since a refusal often means another administrator changed it meanwhile.
 * Lists change only once the backend has confirmed.
 */
export async function confirmedChange(
  context: TabContext,
  list: AdminListName,
  write: Promise<WriteOutcome>,
  failure: string,
  onDone: () => void,
): Promise<boolean> {
  const outcome = await write;
  if (outcome.ok) {
    onDone();
  } else {
    context.dialogs.alert(`${failure} ${outcome.error}`);
    await context.reloadList(list);
  }
  return outcome.ok;
}
