import { describe, expect, it } from 'vitest';
import { type Handling, handlingFor } from './shell-rules';

const ORIGIN = 'https://tesvaro.example';
const FILES = new Set(['/assets/index-3f2a.js', '/icons/icon-192.png', '/manifest.webmanifest']);

describe('what the service worker answers', () => {
  it.each<[string, string, string, Handling]>([
    ['the app page', '/', 'navigate', 'page'],
    ['a page address the app may be opened at', '/catalogue', 'navigate', 'page'],
    ['a built file', '/assets/index-3f2a.js', 'cors', 'file'],
    ['a picture of the app', '/icons/icon-192.png', 'no-cors', 'file'],
    ['a file of another build', '/assets/index-0000.js', 'cors', 'network'],
    ['a built file asked with a query', '/assets/index-3f2a.js?v=2', 'cors', 'network'],
    ['a backend answer', '/api?action=get_library', 'cors', 'network'],
    ['a backend address opened as a page', '/api?action=get_library', 'navigate', 'network'],
    ['an upload', '/uploads/4b1c.png', 'no-cors', 'network'],
    ['an upload opened as a page', '/uploads/4b1c.png', 'navigate', 'network'],
    ['demo media', '/demo/media/reel.mp4', 'no-cors', 'network'],
    ['the TMDB proxy', '/tmdb/3/search/movie?query=x', 'cors', 'network'],
    ['an avatar', '/avatars/Felix.svg', 'no-cors', 'network'],
    ['a placeholder picture', '/placeholder/300x450', 'no-cors', 'network'],
    ['a picture drawn by the server', '/images/landing-background.svg', 'no-cors', 'network'],
    ['the health check', '/healthz', 'cors', 'network'],
  ])('%s (%s, %s): %s', (_, path, mode, handling) => {
    expect(handlingFor({ url: `${ORIGIN}${path}`, method: 'GET', mode }, ORIGIN, FILES)).toBe(
      handling,
    );
  });

  it.each<[string, string, string]>([
    ['a write', 'POST', `${ORIGIN}/`],
    ['another origin', 'GET', 'https://image.tmdb.org/t/p/w500/a.jpg'],
    ['the same path on another origin', 'GET', 'https://other.example/assets/index-3f2a.js'],
  ])('leaves %s to the network', (_, method, url) => {
    expect(handlingFor({ url, method, mode: 'navigate' }, ORIGIN, FILES)).toBe('network');
  });
});
