// The console's accounts and its picture uploads.
import type { User, UserRole, UserStatus } from '#/types';
import { type BackendCalls, failureText, type WriteOutcome } from './backend-calls';
import { isRecord, listOf, normaliseListedUser, refusalOf } from './normalise';

/** What became of an upload: the stored file's address, or why there is none, in French. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; error: string };

export interface AdministrationApi {
  getUsers(): Promise<User[]>;
  updateUserStatus(userId: number, status: UserStatus): Promise<WriteOutcome>;
  /** Promotes an account to administrator, or takes the rights back. */
  updateUserRole(userId: number, role: UserRole): Promise<WriteOutcome>;
  deleteUser(userId: number): Promise<WriteOutcome>;

  uploadFile(file: Blob): Promise<UploadOutcome>;
}

export function createAdministrationApi({
  http,
  log,
  orElse,
  confirmedWrite,
}: BackendCalls): AdministrationApi {
  return {
    getUsers: () =>
      orElse([], async () => listOf(await http.call('get_users', {}), normaliseListedUser)),
    updateUserStatus: (userId, status) => confirmedWrite('update_user_status', { userId, status }),
    updateUserRole: (userId, role) => confirmedWrite('update_user_role', { userId, role }),
    deleteUser: (userId) => confirmedWrite('delete_user', { userId }),

    async uploadFile(file) {
      try {
        const answer = await http.upload(file);
        if (isRecord(answer) && typeof answer.url === 'string' && answer.url !== '') {
          return { ok: true, url: answer.url };
        }
        return { ok: false, error: refusalOf(answer) ?? 'Aucune adresse reçue pour le fichier.' };
      } catch (error) {
        log.error('Upload failed', error);
        return { ok: false, error: failureText(error) };
      }
    },
  };
}
