import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Media } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { aMedia } from '#test-support/records';
import { deriveLibraryLists } from '../library-derivations';
import { CatalogView, type CatalogViewProps } from './catalog/CatalogView';
import { HomeView } from './home/HomeView';
import { PICTURES_DELAY, RESULTS_BATCH } from './search/SearchResults';
import { SEARCH_FOCUS_DELAY, SearchView } from './search/SearchView';

afterEach(cleanup);

const title = (id: string, extra: Partial<Media> = {}) =>
  aMedia({
    id,
    title: id,
    type: id.startsWith('tv') ? 'SERIES' : 'MOVIE',
    posterUrl: `/p/${id}.jpg`,
    backdropUrl: `/b/${id}.jpg`,
    releaseYear: 2020,
    tmdbRating: 7.25,
    genre: ['Drame'],
    ...extra,
  });
const films = (count: number, extra: Partial<Media> = {}) =>
  Array.from({ length: count }, (_, i) => title(`mv${i + 1}`, extra));

describe('HomeView', () => {
  const library = [
    title('mv1', { featured: true, isTeamPick: true }),
    title('tv1', { featured: true, ageRating: '16+' }),
    title('mv2', { featured: true, tmdbRating: 0 }),
  ];
  const renderHome = (heroIndex: number, lib = library) => {
    const onPlay = vi.fn();
    const onInfo = vi.fn();
    const onHoldHero = vi.fn();
    const view = render(
      <HomeView
        lists={deriveLibraryLists(lib, 0)}
        heroIndex={heroIndex}
        onPlay={onPlay}
        onInfo={onInfo}
        onHoldHero={onHoldHero}
      />,
    );
    return { onPlay, onInfo, onHoldHero, view };
  };
  const hero = () => screen.getByRole('region', { name: 'À la une' });

  it('shows the slide at the hero index only; its buttons act on its title', () => {
    const { onPlay, onInfo } = renderHome(1);
    expect(
      within(hero())
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['tv1']);
    expect(within(hero()).getByText('16+')).toBeTruthy();
    expect(within(hero()).getByText('Série')).toBeTruthy();
    fireEvent.click(within(hero()).getByRole('button', { name: 'Lecture' }));
    fireEvent.click(within(hero()).getByRole('button', { name: "Plus d'infos" }));
    expect(onPlay).toHaveBeenCalledWith(library[1]);
    expect(onInfo).toHaveBeenCalledWith(library[1]);
  });

  it('keeps the slide fading out inert, so the remote never reaches it', () => {
    const { onPlay, view } = renderHome(0);
    view.rerender(
      <HomeView
        lists={deriveLibraryLists(library, 0)}
        heroIndex={2}
        onPlay={onPlay}
        onInfo={vi.fn()}
        onHoldHero={vi.fn()}
      />,
    );
    const buttons = within(hero()).getAllByRole('button', { name: 'Lecture', hidden: true });
    expect(buttons).toHaveLength(2);
    expect(within(hero()).getAllByRole('button', { name: 'Lecture' })).toHaveLength(1);
    expect(within(hero()).getByText('TMDB N/A')).toBeTruthy();
  });

  it('holds still while a control has the focus, the pointer is over it or its pause is on', () => {
    const { onHoldHero, view } = renderHome(0);
    const held = () => onHoldHero.mock.calls.at(-1)?.[0];
    expect(held()).toBe(false);
    const play = within(hero()).getByRole('button', { name: 'Lecture' });
    fireEvent.focus(play);
    expect(held()).toBe(true);
    // Moving within the hero keeps it still; leaving it lets it turn.
    const info = within(hero()).getByRole('button', { name: "Plus d'infos" });
    fireEvent.blur(play, { relatedTarget: info });
    fireEvent.focus(info);
    expect(held()).toBe(true);
    fireEvent.blur(info, { relatedTarget: document.body });
    expect(held()).toBe(false);
    fireEvent.pointerEnter(hero());
    expect(held()).toBe(true);
    fireEvent.pointerLeave(hero());
    expect(held()).toBe(false);
    fireEvent.click(within(hero()).getByRole('button', { name: 'Mettre en pause le défilement' }));
    expect(held()).toBe(true);
    const resume = within(hero()).getByRole('button', { name: 'Reprendre le défilement' });
    expect(resume.getAttribute('aria-pressed')).toBe('true');
    // Gone with home, it never keeps the rotation stopped.
    view.unmount();
    expect(held()).toBe(false);
  });

  it('keeps an index past a shorter featured list in range', () => {
    renderHome(7);
    expect(within(hero()).getByRole('heading').textContent).toBe('tv1');
  });

  it('shows the pick with its defaults and the Top 10 with ranks', () => {
    renderHome(0);
    const pick = screen.getByRole('region', { name: "La sélection de l'équipe" });
    expect(within(pick).getByText('16+')).toBeTruthy();
    expect(within(pick).getByText('73%')).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
  });

  it('an empty library shows an empty hero and nothing else', () => {
    renderHome(0, []);
    expect(within(hero()).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('region', { name: "La sélection de l'équipe" })).toBeNull();
    expect(screen.queryByText("Top 10 en France aujourd'hui")).toBeNull();
    expect(screen.queryByRole('region', { name: 'Nouveautés' })).toBeNull();
  });
});

describe('CatalogView', () => {
  function renderCatalog(library: Media[], browsing: Partial<CatalogViewProps['browsing']> = {}) {
    const intents = {
      toggleType: vi.fn(),
      toggleGenre: vi.fn(),
      setDisplayMode: vi.fn(),
      setCatalogPage: vi.fn(),
    };
    const onInfo = vi.fn();
    render(
      <CatalogView
        library={library}
        lists={deriveLibraryLists(library, 0)}
        browsing={{
          searchQuery: '',
          typeFilter: [],
          genreFilter: [],
          displayMode: 'grid',
          catalogPage: 1,
          ...browsing,
        }}
        intents={intents}
        onPlay={vi.fn()}
        onInfo={onInfo}
      />,
    );
    return { intents, onInfo };
  }
  const results = () => screen.getByRole('region', { name: 'Résultats' });
  const cards = () => within(results()).getAllByRole('listitem');

  it('shows 24 titles of 30 with a pager; the New tag stops at the 20th interleaved title', () => {
    const { intents } = renderCatalog(films(30));
    expect(cards()).toHaveLength(24);
    expect(within(results()).getAllByText('New')).toHaveLength(20);
    expect(screen.getByText(/Page 1 sur 2/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Suivante' }));
    expect(intents.setCatalogPage).toHaveBeenCalledWith(2);
  });

  it('shows the second page’s titles, and a page past the end as the last', () => {
    const { intents } = renderCatalog(films(30), { catalogPage: 5 });
    expect(cards()).toHaveLength(6);
    expect(within(cards()[0]).getByRole('button').getAttribute('aria-label')).toBe('mv25');
    // The last page's "Suivante" keeps the remote's focus but turns no page.
    const next = screen.getByRole('button', { name: 'Suivante' });
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next);
    expect(intents.setCatalogPage).not.toHaveBeenCalled();
  });

  it('fades cards in by their place on the page, at most one second', () => {
    renderCatalog(films(24));
    const delays = cards().map((card) => within(card).getByRole('button').style.animationDelay);
    expect([delays[0], delays[3], delays[23]]).toEqual(['0ms', '150ms', '1000ms']);
  });

  it('the toggles and chips report their value; the pressed ones show it', () => {
    const { intents } = renderCatalog(films(3), { typeFilter: ['SERIES'], genreFilter: ['Drame'] });
    const filters = screen.getByRole('toolbar', { name: 'Filtres' });
    fireEvent.click(within(filters).getByRole('button', { name: 'Films' }));
    fireEvent.click(within(filters).getByRole('button', { name: 'Western' }));
    fireEvent.click(within(filters).getByRole('button', { name: 'Compact' }));
    expect(intents.toggleType).toHaveBeenCalledWith('MOVIE');
    expect(intents.toggleGenre).toHaveBeenCalledWith('Western');
    expect(intents.setDisplayMode).toHaveBeenCalledWith('compact');
    expect(
      within(filters).getByRole('button', { name: 'Séries' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(
      within(filters).getByRole('button', { name: 'Drame' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(within(filters).getAllByRole('listitem')).toHaveLength(19);
  });

  it('a search query no title holds leaves the catalogue empty', () => {
    renderCatalog(films(3), { searchQuery: 'introuvable' });
    expect(screen.getByText('Aucun titre trouvé.')).toBeTruthy();
    expect(screen.getByText('Essayez de modifier vos filtres.')).toBeTruthy();
  });

  it('a card, named with the "New" tag it shows, opens its title', () => {
    const { onInfo } = renderCatalog(films(2));
    fireEvent.click(within(results()).getByRole('button', { name: 'mv2, New' }));
    expect(onInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 'mv2' }));
  });
});

describe('SearchView', () => {
  function renderSearch(query: string, library: Media[] = films(3)) {
    const platform = createFakePlatform();
    const onQueryChange = vi.fn();
    const onClose = vi.fn();
    const view = render(
      <SearchView
        library={library}
        lists={deriveLibraryLists(library, 0)}
        query={query}
        clock={platform.clock}
        onQueryChange={onQueryChange}
        onClose={onClose}
        onInfo={vi.fn()}
      />,
    );
    return { platform, onQueryChange, onClose, view };
  }

  it('focuses the field 100 ms after opening, and stops its timer when left', () => {
    const { platform, view } = renderSearch('');
    const field = screen.getByLabelText('Rechercher');
    act(() => platform.clock.advance(SEARCH_FOCUS_DELAY - 1));
    expect(document.activeElement).not.toBe(field);
    act(() => platform.clock.advance(1));
    expect(document.activeElement).toBe(field);
    view.unmount();
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('leaves the focus where the remote already took it before the 100 ms', () => {
    const { platform } = renderSearch('');
    const suggestion = screen.getByRole('button', { name: 'Action' });
    suggestion.focus();
    act(() => platform.clock.advance(SEARCH_FOCUS_DELAY));
    expect(document.activeElement).toBe(suggestion);
  });

  it('offers the suggestions with an empty query; one fills the query', () => {
    const { onQueryChange } = renderSearch('');
    const buttons = within(
      screen.getByRole('region', { name: 'Recherches populaires' }),
    ).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Action',
      'Comédie',
      'Zootopie 2',
      'Anime',
      'Marvel',
      'Horreur',
    ]);
    fireEvent.click(buttons[2]);
    expect(onQueryChange).toHaveBeenCalledWith('Zootopie 2');
  });

  it('counts every match but draws them a batch at a time', () => {
    renderSearch('mv', films(RESULTS_BATCH + 5));
    expect(screen.getByRole('heading', { name: `Résultats (${RESULTS_BATCH + 5})` })).toBeTruthy();
    const results = screen.getByRole('region', { name: 'Résultats' });
    expect(within(results).getAllByRole('listitem')).toHaveLength(RESULTS_BATCH);
    fireEvent.click(screen.getByRole('button', { name: 'Afficher plus de résultats' }));
    expect(within(results).getAllByRole('listitem')).toHaveLength(RESULTS_BATCH + 5);
    expect(screen.queryByRole('button', { name: 'Afficher plus de résultats' })).toBeNull();
  });

  it('fades the cards in when the results first show, and replaces them at once while typing on', () => {
    const library = films(12);
    const { view } = renderSearch('mv', library);
    const cards = () =>
      within(screen.getByRole('region', { name: 'Résultats' })).getAllByRole('button');
    expect(cards().every((card) => card.classList.contains('animate-fade-in'))).toBe(true);
    view.rerender(
      <SearchView
        library={library}
        lists={deriveLibraryLists(library, 0)}
        query="mv1"
        clock={createFakePlatform().clock}
        onQueryChange={vi.fn()}
        onClose={vi.fn()}
        onInfo={vi.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Résultats (4)' })).toBeTruthy();
    expect(cards().some((card) => card.classList.contains('animate-fade-in'))).toBe(false);
  });

  it('gives the cards their pictures once the query has stayed, none to a query typed through', () => {
    const library = films(12);
    const { platform, view } = renderSearch('mv', library);
    const pictures = () =>
      [...screen.getByRole('region', { name: 'Résultats' }).querySelectorAll('img')].map((img) =>
        img.getAttribute('src'),
      );
    const typed = (query: string) =>
      view.rerender(
        <SearchView
          library={library}
          lists={deriveLibraryLists(library, 0)}
          query={query}
          clock={platform.clock}
          onQueryChange={vi.fn()}
          onClose={vi.fn()}
          onInfo={vi.fn()}
        />,
      );
    expect(pictures()).toEqual([]);
    act(() => platform.clock.advance(PICTURES_DELAY - 1));
    typed('mv1');
    act(() => platform.clock.advance(PICTURES_DELAY - 1));
    expect(pictures()).toEqual([]);
    act(() => platform.clock.advance(1));
    expect(pictures()).toEqual(['/p/mv1.jpg', '/p/mv10.jpg', '/p/mv11.jpg', '/p/mv12.jpg']);
    view.unmount();
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('says what found nothing; the logo and the cross close', () => {
    const { onClose } = renderSearch('zzz');
    expect(screen.getByText('Aucun résultat trouvé pour "zzz"')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tesvaro' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('Escape in the field goes back and leaves the query alone', () => {
    const { onClose, onQueryChange } = renderSearch('brigade');
    const field = screen.getByRole('searchbox', { name: 'Rechercher' });
    const notCancelled = fireEvent.keyDown(field, { key: 'Escape' });
    expect(notCancelled).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onQueryChange).not.toHaveBeenCalled();
  });

  it('each edit reports the query', () => {
    const { onQueryChange } = renderSearch('');
    fireEvent.change(screen.getByLabelText('Rechercher'), { target: { value: 'amelie' } });
    expect(onQueryChange).toHaveBeenCalledWith('amelie');
  });
});
