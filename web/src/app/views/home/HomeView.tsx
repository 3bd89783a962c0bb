// The home view under the navigation bar: hero, the team's pick, the Top 10 and three rows.
// Only the hero follows its 10 s tick; the rows below are memoised on the library's lists.
// When the library arrives the hero is drawn first, with its "Lecture" ready for the remote,
// and the rows below follow in a deferred render: a TV box shows its first screen without
// waiting for all the cards under it.

import { memo, useDeferredValue } from 'react';
import { deriveLibraryLists, type LibraryLists } from '#/app/library-derivations';
import type { Media } from '#/types';
import { HomeHero } from './HomeHero';
import { MediaRow } from './MediaRow';
import { TeamPick } from './TeamPick';
import { TopTenRow } from './TopTenRow';

export interface HomeViewProps {
  lists: LibraryLists;
  heroIndex: number;
  onPlay(media: Media): void;
  onInfo(media: Media): void;
  onHoldHero(held: boolean): void;
}

/** What the rows show until their first deferred render. */
const NO_LISTS = deriveLibraryLists([], 0);

export function HomeView({ lists, heroIndex, onPlay, onInfo, onHoldHero }: HomeViewProps) {
  const below = useDeferredValue(lists, NO_LISTS);
  return (
    <div className="flex flex-col gap-10 pb-16" data-screen="home">
      {/* The design shows no title here: the screen's heading is for assistive technology. */}
      <h1 className="sr-only">Découvrir</h1>
      <HomeHero
        featured={lists.featured}
        heroIndex={heroIndex}
        onPlay={onPlay}
        onInfo={onInfo}
        onHold={onHoldHero}
      />
      <BelowHero lists={below} onPlay={onPlay} onInfo={onInfo} />
    </div>
  );
}

type BelowHeroProps = Omit<HomeViewProps, 'heroIndex' | 'onHoldHero'>;

const BelowHero = memo(function BelowHero({ lists, onPlay, onInfo }: BelowHeroProps) {
  const rows: [string, readonly Media[]][] = [
    ['Films recommandés', lists.films],
    ['Séries à ne pas manquer', lists.series],
    ['Nouveautés', lists.interleaved.slice(0, 12)],
  ];
  return (
    <>
      {lists.teamPick && <TeamPick media={lists.teamPick} onPlay={onPlay} onInfo={onInfo} />}
      {lists.topTen.length > 0 && <TopTenRow titles={lists.topTen} onInfo={onInfo} />}
      {rows.map(
        ([title, titles], place) =>
          titles.length > 0 && (
            <MediaRow
              key={title}
              title={title}
              titles={titles}
              delay={place * 100}
              onInfo={onInfo}
            />
          ),
      )}
    </>
  );
});
