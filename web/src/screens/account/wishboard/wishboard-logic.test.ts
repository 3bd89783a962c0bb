import { describe, expect, it } from 'vitest';
import type { Media } from '#/types';
import { aMedia, aRequest } from '#test-support/records';
import {
  findRequest,
  requestOutcome,
  resultAction,
  voteOutcome,
  withVoteCounted,
} from './wishboard-logic';

const media = (tmdbId: number | undefined, type: Media['type'] = 'MOVIE') =>
  aMedia({
    id: tmdbId == null ? 'local' : `${type === 'MOVIE' ? 'mv' : 'tv'}-${tmdbId}`,
    tmdbId,
    title: `t${tmdbId}`,
    description: '',
    type,
    releaseYear: 2020,
    tmdbRating: 0,
  });

const request = (id: number, tmdbId: number, hasVoted: boolean, votes = 3) =>
  aRequest({ id, tmdbId, title: `r${id}`, votes, hasVoted });

describe('resultAction', () => {
  const library = [media(10, 'SERIES'), media(undefined)];
  const requests = [request(1, 20, false), request(2, 30, true), request(3, 20, true)];

  it.each([
    ['a title the library holds, even of the other type', media(10, 'MOVIE'), 'available'],
    ['a title nobody asked for', media(40), 'request'],
    ['a requested title this profile has not voted for', media(20), 'vote'],
    ['a requested title this profile voted for', media(30), 'voted'],
    ['a result without TMDB id', media(undefined), 'request'],
  ])('offers %s', (_, result, expected) => {
    expect(resultAction(result, library, requests)).toBe(expected);
  });

  it('takes the first request of the list for a TMDB id', () => {
    expect(findRequest(media(20), requests)?.id).toBe(1);
  });
});

describe('answers', () => {
  it.each([
    ['already_available', 'Ce titre est déjà disponible dans la bibliothèque !', false],
    ['already_voted', 'Vous avez déjà voté pour ce titre !', false],
    ['voted', 'Demande existante : Vote ajouté !', true],
    ['added', 'Demande envoyée avec succès !', true],
    ['error', 'Erreur lors de la demande.', false],
    [undefined, 'Erreur lors de la demande.', false],
  ])('a request answered %s says %s', (message, toast, reload) => {
    expect(requestOutcome(message)).toEqual({ toast, reload });
  });

  it.each([
    ['already_voted', 'Vous avez déjà voté pour ce titre !', true],
    ['voted', 'Vote pris en compte !', false],
    ['added', 'Erreur lors du vote.', true],
    ['error', 'Erreur lors du vote.', true],
  ])('a vote answered %s says %s', (message, toast, reload) => {
    expect(voteOutcome(message)).toEqual({ toast, reload });
  });
});

describe('withVoteCounted', () => {
  it('marks only that request and leaves the list given untouched', () => {
    const list = [request(1, 20, false, 3), request(2, 30, false, 7)];
    expect(withVoteCounted(list, 2).map((r) => [r.id, r.votes, r.hasVoted])).toEqual([
      [1, 3, false],
      [2, 8, true],
    ]);
    expect(list[1].votes).toBe(7);
  });
});

describe('a quota spent', () => {
  const reason = 'Limite atteinte : 100 votes par heure au plus. Réessayez dans 3 min.';
  it.each([
    ['a request', () => requestOutcome('error', reason), false],
    ['a vote', () => voteOutcome('error', reason), true],
  ])('tells its reason on %s', (_name, outcome, reload) => {
    expect(outcome()).toEqual({ toast: reason, reload });
  });
});
