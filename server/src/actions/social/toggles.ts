// The two toggles. Each runs in a transaction holding the profile's row, so concurrent presses
// for one profile take turns instead of racing on the unique keys.
import { type Db, inTransaction, lockRow } from '../../db/connect';
import type { InteractionType } from '../../db/tables';
import {
  addToWatchlist,
  deleteInteraction,
  findInteraction,
  removeFromWatchlist,
  saveInteraction,
} from './repository';

/** The same reaction again takes it back; the other one replaces it. Answers the new one. */
export function toggleInteraction(
  db: Db,
  profileId: number,
  mediaId: string,
  type: InteractionType,
): Promise<InteractionType | null> {
  return inTransaction(db, async (tx) => {
    await lockRow(tx, 'profiles', profileId);
    const previous = await findInteraction(tx, profileId, mediaId);
    if (previous === type) {
      await deleteInteraction(tx, profileId, mediaId);
      return null;
    }
    await saveInteraction(tx, profileId, mediaId, type, previous !== undefined);
    return type;
  });
}

/** Answers whether the title is in the list now. */
export function toggleWatchlist(db: Db, profileId: number, mediaId: string): Promise<boolean> {
  return inTransaction(db, async (tx) => {
    await lockRow(tx, 'profiles', profileId);
    if (await removeFromWatchlist(tx, profileId, mediaId)) return false;
    await addToWatchlist(tx, profileId, mediaId);
    return true;
  });
}
