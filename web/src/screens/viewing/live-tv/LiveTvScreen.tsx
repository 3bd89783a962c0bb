// Live TV: the operators' channels by category, with category chips and a name search. Choosing a
// channel asks the shell to play it live.
import { Search, Tv } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { LibraryApi } from '#/services/api';
import type { Channel } from '#/types';
import { ChannelCard } from './ChannelCard';
import { ALL_CATEGORIES, categoryChips, channelSections } from './channel-groups';
import { useChannels } from './useChannels';

export interface LiveTvScreenProps {
  api: Pick<LibraryApi, 'getChannels'>;
  onPlayChannel(channel: Channel): void;
}

export function LiveTvScreen({ api, onPlayChannel }: LiveTvScreenProps) {
  const channels = useChannels(api);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const list = channels ?? [];
  const chips = useMemo(() => categoryChips(list), [list]);
  const sections = useMemo(() => channelSections(list, category, search), [list, category, search]);

  return (
    <div data-screen="tv" className="flex-1 pb-16">
      <div className="px-4 pt-6 sm:px-6 lg:px-10 2xl:px-16">
        <header className="flex flex-col gap-4 md:flex-row md:items-end md:justify-between">
          <div>
            <h1 className="flex items-center gap-3 text-3xl font-bold md:text-4xl">
              <Tv aria-hidden="true" className="h-8 w-8 text-brand" />
              Live TV
            </h1>
            <p className="mt-1 text-muted">Regardez vos chaînes préférées en direct.</p>
          </div>
          <label className="relative block w-full md:w-80">
            <span className="sr-only">Rechercher une chaîne</span>
            <Search
              aria-hidden="true"
              className="pointer-events-none absolute left-3 top-1/2 h-5 w-5 -translate-y-1/2 text-subtle"
            />
            <input
              type="search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder="Rechercher une chaîne..."
              className="w-full rounded-full border border-white/10 bg-white/5 py-2.5 pl-10 pr-4 text-white placeholder:text-subtle focus:border-brand focus:outline-none"
            />
          </label>
        </header>

        <nav
          aria-label="Catégories"
          data-remote-group
          className="remote-row -mx-4 -mb-4 flex gap-2 sm:-mx-6 lg:-mx-7"
        >
          {chips.map((chip, at) => (
            <button
              key={chip}
              type="button"
              data-focus-home={at === 0 || undefined}
              aria-pressed={chip === category}
              onClick={() => setCategory(chip)}
              className={`shrink-0 rounded-full px-4 py-1.5 text-sm font-semibold transition-colors ${
                chip === category
                  ? 'bg-white text-black'
                  : 'bg-white/10 text-soft hover:bg-white/20'
              }`}
            >
              {chip}
            </button>
          ))}
        </nav>

        {sections.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-24 text-subtle">
            <Tv aria-hidden="true" className="h-14 w-14 opacity-40" />
            <p>Aucune chaîne trouvée.</p>
          </div>
        ) : (
          sections.map((section) => (
            <section key={section.category} aria-label={section.category} className="mt-8">
              <h2 className="mb-4 border-l-4 border-brand pl-3 text-xl font-bold">
                {section.category}
              </h2>
              <div className="grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5 xl:grid-cols-6">
                {section.channels.map((channel) => (
                  <ChannelCard
                    key={channel.id ?? channel.name}
                    channel={channel}
                    onPlay={onPlayChannel}
                  />
                ))}
              </div>
            </section>
          ))
        )}
      </div>
    </div>
  );
}
