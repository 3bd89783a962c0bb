import { describe, expect, it } from 'vitest';
import { createFakeFetch, type FakeReply, jsonReply } from '#test-support/fake-fetch';
import { createFakePlatform } from '#test-support/fake-platform';
import {
  authHeaders,
  type BackendHttp,
  createBackendHttp,
  HttpStatusError,
  handleResponse,
  jsonBody,
} from './http';

const HTML_LINE = 'API returned HTML instead of JSON. Check API_URL in services/api';

describe('handleResponse', () => {
  it.each([
    {
      name: '403 with a body logs both lines',
      status: 403,
      body: 'Compte suspendu',
      error: 'Erreur HTTP 403',
      lines: [['Auth Error:', 'Compte suspendu'], ['API Error 403: Compte suspendu']],
    },
    {
      name: '401 logs both lines',
      status: 401,
      body: '{"error":"Unauthorized"}',
      error: 'Unauthorized',
      lines: [
        ['Auth Error:', '{"error":"Unauthorized"}'],
        ['API Error 401: {"error":"Unauthorized"}'],
      ],
    },
    {
      name: 'a refusal gives the backend reason word for word',
      status: 413,
      body: '{"error":"Requête trop volumineuse."}',
      error: 'Requête trop volumineuse.',
      lines: [['API Error 413: {"error":"Requête trop volumineuse."}']],
    },
    {
      name: 'a refusal with an empty reason falls back to the status',
      status: 400,
      body: '{"error":"  "}',
      error: 'Erreur HTTP 400',
      lines: [['API Error 400: {"error":"  "}']],
    },
    {
      name: '500 logs the API line only',
      status: 500,
      body: 'boom',
      error: 'Erreur HTTP 500',
      lines: [['API Error 500: boom']],
    },
    {
      name: '404 with an empty body',
      status: 404,
      body: '',
      error: 'Erreur HTTP 404',
      lines: [['API Error 404: ']],
    },
    {
      name: 'an HTML page instead of data',
      status: 200,
      body: '  \n<!doctype html><html></html>',
      error: "L'API a retourné du HTML. Vérifiez l'URL.",
      lines: [[HTML_LINE]],
    },
    {
      name: 'white space only is not empty and is not JSON',
      status: 200,
      body: '  \n ',
      error: 'Réponse invalide du serveur.',
      lines: [['Invalid JSON response:', '  \n ']],
    },
    {
      name: 'invalid JSON',
      status: 200,
      body: '{"id":',
      error: 'Réponse invalide du serveur.',
      lines: [['Invalid JSON response:', '{"id":']],
    },
  ])('fails on $name', async ({ status, body, error, lines }) => {
    const { log } = createFakePlatform();
    await expect(handleResponse(new Response(body, { status }), log)).rejects.toThrow(error);
    expect(log.lines.map(({ label, details }) => [label, ...details])).toEqual(lines);
  });

  it.each([429, 500])('an error status %i stays readable on the failure', async (status) => {
    const { log } = createFakePlatform();
    const failure: unknown = await handleResponse(new Response('{}', { status }), log).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).status).toBe(status);
  });

  it.each([
    ['an empty body gives null', 200, '', null],
    ['a JSON value', 200, '{"count":3}', { count: 3 }],
    ['a list', 201, '[1,"2"]', [1, '2']],
    ['JSON surrounded by white space', 200, ' \n[]\n', []],
    ['a JSON null', 200, 'null', null],
  ])('%s', async (_case, status, body, expected) => {
    const { log } = createFakePlatform();
    expect(await handleResponse(new Response(body, { status }), log)).toEqual(expected);
    expect(log.lines).toEqual([]);
  });
});

describe('authHeaders', () => {
  it.each([
    [
      'a code',
      'ABCD-EFGH-IJKL-MNOP',
      {},
      { 'Content-Type': 'application/json', 'X-Access-Token': 'ABCD-EFGH-IJKL-MNOP' },
    ],
    ['no code', null, {}, { 'Content-Type': 'application/json' }],
    ['an empty code', '', {}, { 'Content-Type': 'application/json' }],
    [
      'no JSON, with a code',
      'ABCD-EFGH-IJKL-MNOP',
      { json: false },
      { 'X-Access-Token': 'ABCD-EFGH-IJKL-MNOP' },
    ],
    ['no JSON, no code', undefined, { json: false }, {}],
  ])('%s', (_case, code, options, expected) => {
    expect(authHeaders(code, options)).toEqual(expected);
  });
});

describe('jsonBody', () => {
  it('puts action first and leaves absent keys out', () => {
    expect(jsonBody('add_profile', { userId: 1, name: 'Léa', pin: undefined })).toBe(
      '{"action":"add_profile","userId":1,"name":"Léa"}',
    );
  });

  it('keeps action first even when the fields carry one', () => {
    expect(jsonBody('update_media', { action: 'other', id: 'mv-1' })).toBe(
      '{"action":"update_media","id":"mv-1"}',
    );
  });
});

describe('call', () => {
  const CODE = 'ABCD-EFGH-IJKL-MNOP';
  function setup(reply: FakeReply = jsonReply({ success: true })) {
    const platform = createFakePlatform();
    const fake = createFakeFetch(() => reply);
    const refusals: [number, string | undefined][] = [];
    const http = createBackendHttp({
      fetch: fake.fetch,
      apiUrl: '/api',
      accessCode: () => CODE,
      log: platform.log,
      onAccessRefused: (status, reason) => refusals.push([status, reason]),
    });
    return { http, requests: fake.requests, refusals };
  }

  it.each([
    {
      name: "a GET action's fields go in the query, absent ones empty",
      call: (http: BackendHttp) => http.call('get_requests', { profile_id: undefined, page: 2 }),
      method: 'GET',
      url: '/api?action=get_requests&profile_id=&page=2',
      body: null,
    },
    {
      name: "a POST action's fields go in a JSON body",
      call: (http: BackendHttp) => http.call('toggle_watchlist', { profileId: 3, mediaId: 'mv 1' }),
      method: 'POST',
      url: '/api?action=toggle_watchlist',
      body: '{"action":"toggle_watchlist","profileId":3,"mediaId":"mv 1"}',
    },
  ])('$name', async ({ call, method, url, body }) => {
    const { http, requests } = setup();
    expect(await call(http)).toEqual({ success: true });
    expect(requests.map((r) => [r.method, r.url, r.bodyText, r.headers])).toEqual([
      [method, url, body, { 'Content-Type': 'application/json', 'X-Access-Token': CODE }],
    ]);
  });

  it('leaves the access code out when anonymous, and asks to outlive the page', async () => {
    const { http, requests } = setup();
    await http.call('login', { code: CODE }, { anonymous: true, keepalive: true });
    expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(requests[0].keepalive).toBe(true);
  });

  it('tells of a refused caller and rejects with its reason', async () => {
    const { http, refusals } = setup(jsonReply({ error: 'Compte suspendu.' }, 403));
    await expect(http.call('get_library', {})).rejects.toThrow('Compte suspendu.');
    expect(refusals).toEqual([[403, 'Compte suspendu.']]);
  });

  it('reads nothing of an unread answer, not even a refusal', async () => {
    const { http, refusals } = setup(jsonReply({ error: 'Compte suspendu.' }, 403));
    expect(await http.call('delete_profile', { id: 1 }, { unread: true })).toBeNull();
    expect(refusals).toEqual([]);
  });
});
