// GET /avatars/{version}/avataaars/svg and GET /placeholder/{size}: pictures drawn on request;
// GET /images/landing-background.svg and /images/captcha-texture.svg: the sign-in screen's own.
// They are deterministic, so browsers may keep them; they are served with a policy under which
// the SVG can run nothing.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AvatarQuery, parseAvatarQuery, renderAvatar } from '../pictures/avatar-svg';
import { parsePlaceholder, renderPlaceholder } from '../pictures/placeholder-svg';
import { captchaTexture, landingBackground } from '../pictures/sign-in-pictures';
import { PICTURE_CSP } from './security-headers';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const YEAR_SECONDS = 31_536_000;
const WEEK_SECONDS = 604_800;

/** The sign-in screen's pictures, drawn once on first use. */
const SIGN_IN_PICTURES: Record<string, () => string> = {
  '/images/landing-background.svg': landingBackground,
  '/images/captcha-texture.svg': captchaTexture,
};

function sendSvg(reply: FastifyReply, svg: string, maxAge: number) {
  return reply
    .type(SVG_TYPE)
    .header('cache-control', `public, max-age=${maxAge}, immutable`)
    .header('content-security-policy', PICTURE_CSP)
    .header('x-content-type-options', 'nosniff')
    .send(svg);
}

export async function registerPictures(app: FastifyInstance): Promise<void> {
  // DiceBear's own addresses carry its API version ("7.x"); every version draws the same here.
  app.get<{ Params: { version: string }; Querystring: AvatarQuery }>(
    '/avatars/:version/avataaars/svg',
    async (request, reply) => {
      if (!/^\d{1,2}\.x$/.test(request.params.version)) return reply.callNotFound();
      const parsed = parseAvatarQuery(request.query);
      if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
      return sendSvg(reply, renderAvatar(parsed.options), YEAR_SECONDS);
    },
  );

  for (const [address, draw] of Object.entries(SIGN_IN_PICTURES)) {
    let svg: string | undefined;
    app.get(address, async (_request, reply) => {
      svg ??= draw();
      return sendSvg(reply, svg, WEEK_SECONDS);
    });
  }

  app.get<{ Params: { size: string }; Querystring: { text?: string | string[] } }>(
    '/placeholder/:size',
    async (request, reply) => {
      const text = request.query.text;
      const placeholder = parsePlaceholder(
        request.params.size,
        Array.isArray(text) ? text[0] : text,
      );
      if (!placeholder) return reply.callNotFound();
      return sendSvg(reply, renderPlaceholder(placeholder), YEAR_SECONDS);
    },
  );
}
