// Live TV: channels grouped by category in the order of the backend's answer, filtered by a chip
// and a name search. Pure, tested as tables.
import type { Channel } from '#/types';

export const ALL_CATEGORIES = 'All';
const DEFAULT_CATEGORY = 'General';

export function channelCategory(channel: Pick<Channel, 'category'>): string {
  return channel.category || DEFAULT_CATEGORY;
}

/** "All", then each category in the order of its first channel. */
export function categoryChips(channels: readonly Channel[]): string[] {
  return [ALL_CATEGORIES, ...new Set(channels.map(channelCategory))];
}

export interface ChannelSection {
  category: string;
  channels: Channel[];
}

/** The sections to show: only those with a channel matching both the chip and the search. */
export function channelSections(
  channels: readonly Channel[],
  selected: string,
  search: string,
): ChannelSection[] {
  const needle = search.toLowerCase();
  const sections = new Map<string, Channel[]>();
  for (const channel of channels) {
    const category = channelCategory(channel);
    if (selected !== ALL_CATEGORIES && category !== selected) continue;
    if (!channel.name.toLowerCase().includes(needle)) continue;
    const list = sections.get(category);
    if (list) list.push(channel);
    else sections.set(category, [channel]);
  }
  return [...sections].map(([category, list]) => ({ category, channels: list }));
}

/** What stands in for a missing logo: the name's first two characters in capitals. */
export function channelInitials(name: string): string {
  return [...name].slice(0, 2).join('').toUpperCase();
}
