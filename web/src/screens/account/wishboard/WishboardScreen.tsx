// The Wishboard: search TMDB for a missing title, ask for it or add a vote, and vote on the
// requests of every viewer. A toast tells how each request or vote went.
import { Check, PlusCircle, Search } from 'lucide-react';
import type { FormEvent } from 'react';
import type { Clock } from '#/platform';
import type { TmdbService } from '#/services/tmdb';
import type { Media, Profile } from '#/types';
import { PROFILE_FIELD } from '../profiles/CreateProfileForm';
import { PopularRequests } from './PopularRequests';
import { ResultCard } from './ResultCard';
import { useWishboard, type WishboardApi } from './useWishboard';
import { boardPage, hasNextPage } from './wishboard-logic';

export interface WishboardScreenProps {
  currentProfile: Profile;
  api: WishboardApi;
  tmdb: Pick<TmdbService, 'search'>;
  clock: Clock;
  existingLibrary: readonly Media[];
}

export function WishboardScreen(props: WishboardScreenProps) {
  const { currentProfile, existingLibrary } = props;
  const model = useWishboard({ ...props, profile: currentProfile });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.searchTmdb();
  };

  return (
    <div className="flex-1" data-screen="wishboard">
      <div className="mx-auto flex max-w-7xl flex-col gap-10 px-4 py-8 sm:px-6 md:py-12 lg:px-10 2xl:max-w-[96rem]">
        <header className="max-w-3xl">
          <h1 className="text-4xl font-black tracking-tight md:text-5xl">
            Wish<span className="text-brand">board</span>
          </h1>
          <p className="mt-3 text-muted md:text-lg">
            Le film ou la série de vos rêves manque à l'appel ? Faites une demande ici ! Plus une
            demande a de votes, plus elle a de chances d'être ajoutée rapidement.
          </p>
        </header>

        <section
          aria-labelledby="new-request"
          className="rounded-3xl border border-white/10 bg-surface-raised p-5 sm:p-8"
        >
          <h2 id="new-request" className="flex items-center gap-2 text-xl font-bold">
            <PlusCircle aria-hidden="true" className="h-6 w-6 text-brand" />
            Faire une nouvelle demande
          </h2>
          <form onSubmit={submit} className="mt-5 flex gap-3">
            <div className="relative min-w-0 flex-1">
              <Search
                aria-hidden="true"
                className="pointer-events-none absolute top-1/2 left-4 h-5 w-5 -translate-y-1/2 text-subtle"
              />
              <input
                type="search"
                data-focus-home
                aria-label="Rechercher un film ou une série"
                placeholder="Rechercher un film ou une série..."
                value={model.wishQuery}
                onChange={(event) => model.setWishQuery(event.target.value)}
                enterKeyHint="search"
                className={`${PROFILE_FIELD} pl-12`}
              />
            </div>
            <button
              type="submit"
              disabled={model.isSearchingTmdb}
              className="shrink-0 rounded-xl bg-brand-fill px-5 py-3 font-bold transition-colors hover:bg-brand-fill-hover disabled:cursor-not-allowed disabled:opacity-40 sm:px-8"
            >
              {model.isSearchingTmdb ? '...' : 'Chercher'}
            </button>
          </form>
          {model.wishResults.length > 0 && (
            <ul
              aria-label="Résultats de la recherche"
              className="mt-8 grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5 xl:grid-cols-6"
            >
              {model.wishResults.map((result) => (
                <li key={`${result.type}-${result.id}`}>
                  <ResultCard
                    result={result}
                    library={existingLibrary}
                    requests={model.wishRequests}
                    onRequest={(chosen) => void model.requestTitle(chosen)}
                  />
                </li>
              ))}
            </ul>
          )}
        </section>

        <PopularRequests
          requests={boardPage(model.wishRequests, model.page)}
          page={model.page}
          hasNextPage={hasNextPage(model.wishRequests, model.page)}
          onPage={model.setPage}
          onVote={(request) => void model.voteFor(request)}
        />
      </div>

      {model.toastMessage && (
        <div
          role="status"
          className="fixed top-20 right-4 z-50 flex max-w-[calc(100vw-2rem)] animate-slide-in items-center gap-2 rounded-xl bg-brand-fill px-4 py-3 font-bold shadow-2xl shadow-black/50 lg:top-24"
        >
          <Check aria-hidden="true" className="h-5 w-5 shrink-0" />
          {model.toastMessage}
        </div>
      )}
    </div>
  );
}
