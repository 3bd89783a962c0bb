import type { Dialogs } from '../../../platform';
import type { ApiService, WriteOutcome } from '../../../services/api';
import type { ListChange } from './useAdminConsole';

/** What a table tab needs to change data: the backend, the dialogs and its console's lists. */
export interface TabContext {
  api: ApiService;
  dialogs: Dialogs;
  changeList: ListChange;
}

/**
 * Runs a console write; on success applies `onDone`, else tells what did not happen and why.
 * Lists change only once the backend has confirmed.
 */
export async function confirmedChange(
  dialogs: Dialogs,
  write: Promise<WriteOutcome>,
  failure: string,
  onDone: () => void,
): Promise<boolean> {
  const outcome = await write;
  if (outcome.ok) onDone();
  else dialogs.alert(`${failure} ${outcome.error}`);
  return outcome.ok;
}
