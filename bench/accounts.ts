// Registers the simulated viewers through the API: accounts, each with a few profiles.
import { callAction, inBatches } from './api';
import type { Viewer } from './viewers';

interface Registered {
  id: number;
  code: string;
}

function isRegistered(value: unknown): value is Registered {
  const record = value as Partial<Registered> | null;
  return typeof record?.id === 'number' && typeof record.code === 'string';
}

export async function createViewers(
  baseUrl: string,
  viewers: number,
  profilesPerAccount: number,
): Promise<Viewer[]> {
  const accounts = Math.ceil(viewers / profilesPerAccount);
  const perAccount = await inBatches(Array.from({ length: accounts }), 16, async (_, account) => {
    const registered = await callAction(baseUrl, 'register', {});
    if (!registered.ok) throw new Error(registered.error);
    if (!isRegistered(registered.value)) {
      throw new Error(`register answered ${JSON.stringify(registered.value)}`);
    }
    const { id, code } = registered.value;
    const count = Math.min(profilesPerAccount, viewers - account * profilesPerAccount);
    const profiles: Viewer[] = [];
    for (let index = 0; index < count; index++) {
      const added = await callAction(
        baseUrl,
        'add_profile',
        { userId: id, name: `Viewer ${account}.${index}`, avatar: '' },
        code,
      );
      const profileId = added.ok ? (added.value as { id?: unknown } | null)?.id : undefined;
      if (typeof profileId !== 'number') {
        throw new Error(
          `add_profile answered ${added.ok ? JSON.stringify(added.value) : added.error}`,
        );
      }
      profiles.push({ profileId, accessCode: code });
    }
    return profiles;
  });
  return perAccount.flat();
}
