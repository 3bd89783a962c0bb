// Security headers on every answer. Routes with a stricter policy (uploads, pictures) set their
// own headers first; the hook only fills in what a route left unset.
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

const DEFAULT_HEADERS: Record<string, string> = {
  'content-security-policy': APP_CSP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(DEFAULT_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
