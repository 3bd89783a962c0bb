// Security headers on every answer, set on the raw response as each request arrives: routes
// with a stricter policy (uploads, pictures) set theirs later, and a header set later wins.
import type { FastifyInstance } from 'fastify';

/** The web app's policy: scripts only from us; streams and pictures from any http(s) host, since
 * catalogue entries point anywhere and the HLS engine fetches playlists and segments itself. */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https:",
  "worker-src 'self' blob:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Pictures we draw (SVG): inline styles only, nothing that runs. */
export const PICTURE_CSP = "default-src 'none'; style-src 'unsafe-inline'";

/** Files people uploaded: nothing at all, in a sandbox. */
export const UPLOAD_CSP = "default-src 'none'; sandbox";

/** On every answer, by either server path. */
export const SECURITY_HEADERS: readonly (readonly [string, string])[] = Object.entries({
  'content-security-policy': APP_CSP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
});

/** Register before any hook that may answer early, so its answers carry the headers too. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of SECURITY_HEADERS) reply.raw.setHeader(name, value);
    done();
  });
}
