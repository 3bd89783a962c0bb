// The viewer profiles of the signed-in account.
import type { Profile } from '#/types';
import type { BackendCalls } from './backend-calls';
import { BackendError } from './http';
import { isRecord, listOf, refusalOf, withDecodedName } from './normalise';

/** The new profile on success, or a record whose `error` the caller shows. */
export type AddProfileAnswer = Partial<Profile> & { error?: string };

export interface ProfilesApi {
  getProfiles(userId: number): Promise<Profile[]>;
  addProfile(
    userId: number,
    name: string,
    avatar: string,
    pin?: string,
  ): Promise<AddProfileAnswer | null>;
  /** Fails when the profile was not saved, refused by the backend (a name of spaces) too. */
  updateProfile(id: number, name: string, avatar: string, pin?: string): Promise<void>;
  deleteProfile(id: number): Promise<void>;
}

export function createProfilesApi({ http, orElse, sendQuietly }: BackendCalls): ProfilesApi {
  return {
    getProfiles: (userId) =>
      orElse(
        [],
        async () =>
          listOf(await http.call('get_profiles', { user_id: userId }), withDecodedName<Profile>),
        'Profiles Error',
      ),
    addProfile: (userId, name, avatar, pin) =>
      orElse<AddProfileAnswer | null>({ error: 'Network error' }, async () => {
        const answer = await http.call('add_profile', { userId, name, avatar, pin });
        return isRecord(answer) ? (answer as AddProfileAnswer) : null;
      }),
    async updateProfile(id, name, avatar, pin) {
      // A refused update is a failure too, never a silent success.
      const refused = refusalOf(await http.call('update_profile', { id, name, avatar, pin }));
      if (refused !== undefined) throw new BackendError(refused);
    },
    deleteProfile: (id) => sendQuietly('delete_profile', { id }),
  };
}
