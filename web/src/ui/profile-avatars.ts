// The twelve avatars offered for a new profile, drawn by the avatar service at AVATAR_BASE_URL.
// The first one also stands for a profile that has none.
import { AVATAR_BASE_URL } from '../config';

const CHOICES: readonly [seed: string, background: string][] = [
  ['Felix', 'b6e3f4'],
  ['Aneka', 'c0aede'],
  ['Midnight', 'ffdfbf'],
  ['Sassy', 'ffdfbf'],
  ['Grumpy', 'c0aede'],
  ['Chill', 'b6e3f4'],
  ['Boots', 'ffdfbf'],
  ['Ginger', 'c0aede'],
  ['Cuddles', 'b6e3f4'],
  ['Snuggles', 'ffdfbf'],
  ['Sugar', 'c0aede'],
  ['Spike', 'b6e3f4'],
];

export function avatarAddress(baseUrl: string, seed: string, background: string): string {
  return `${baseUrl}/7.x/avataaars/svg?seed=${seed}&mouth=smile&backgroundColor=${background}`;
}

export const PROFILE_AVATARS: readonly string[] = CHOICES.map(([seed, background]) =>
  avatarAddress(AVATAR_BASE_URL, seed, background),
);

export const FALLBACK_AVATAR = PROFILE_AVATARS[0];

/** The picture to draw for a profile: its own avatar, or the first of the list. */
export function avatarOf(profile: { avatar?: string | null }): string {
  return profile.avatar ? profile.avatar : FALLBACK_AVATAR;
}

/** An avatar's name for its button, from the seed its address carries: "Avatar Felix". */
export function avatarLabel(address: string): string {
  return `Avatar ${/[?&]seed=([^&]+)/.exec(address)?.[1] ?? address}`;
}
