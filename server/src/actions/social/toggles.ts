// The two toggles. Each runs in a transaction holding the profile's row, so concurrent presses
// for one profile take turns instead of racing on the unique keys.
import { type Db, inTransaction, lockRow } from '../../db/connect';
import type { InteractionType } from '../../db/tables';
import { mediaExists } from '../library/repository';
import {
  addToWatchlist,
  deleteInteraction,
  findInteraction,
  removeFromWatchlist,
  saveInteraction,
} from './repository';

/** A new row only for a title the library holds; taking one back always works. */
export type NotInLibrary = 'not_in_library';

/** The same reaction again takes it back; the other one replaces it. Answers the new one. */
export function toggleInteraction(
  db: Db,
  profileId: number,
  mediaId: string,
  type: InteractionType,
): Promise<InteractionType | null | NotInLibrary> {
  return inTransaction(db, async (tx) => {
    await lockRow(tx, 'profiles', profileId);
    const previous = await findInteraction(tx, profileId, mediaId);
    if (previous === type) {
      await deleteInteraction(tx, profileId, mediaId);
      return null;
    }
    if (previous === undefined && !(await mediaExists(tx, mediaId))) return 'not_in_library';
    await saveInteraction(tx, profileId, mediaId, type, previous !== undefined);
    return type;
  });
}

/** Answers whether the title is in the list now. */
export function toggleWatchlist(
  db: Db,
  profileId: number,
  mediaId: string,
): Promise<boolean | NotInLibrary> {
  return inTransaction(db, async (tx) => {
    await lockRow(tx, 'profiles', profileId);
    if (await removeFromWatchlist(tx, profileId, mediaId)) return false;
    if (!(await mediaExists(tx, mediaId))) return 'not_in_library';
    await addToWatchlist(tx, profileId, mediaId);
    return true;
  });
}
