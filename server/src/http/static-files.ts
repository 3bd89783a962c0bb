// Shared pieces of the file routes: one `reply.sendFile` per scope (from @fastify/static, which
// handles ETags, conditional requests and byte ranges), and a check that a file exists before any
// header of a successful answer is set.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export async function useSendFile(app: FastifyInstance): Promise<void> {
  if (!app.hasReplyDecorator('sendFile')) await app.register(fastifyStatic, { serve: false });
}

/** Whether `relative` (already checked by `safeRelativePath`) names a regular file under `root`. */
export async function isFileUnder(root: string, relative: string): Promise<boolean> {
  const full = path.resolve(root, relative);
  if (!full.startsWith(path.resolve(root) + path.sep)) return false;
  try {
    return (await stat(full)).isFile();
  } catch {
    return false;
  }
}

export interface FileAnswer {
  cacheControl: string;
  /** Content type to send instead of the one guessed from the extension. */
  type?: string;
  headers?: Record<string, string>;
}

/** Sends an existing file with the given headers; ETag, Last-Modified and ranges come from send. */
export function sendFileWith(
  reply: FastifyReply,
  root: string,
  relative: string,
  answer: FileAnswer,
): FastifyReply {
  reply.header('cache-control', answer.cacheControl);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.type) reply.type(answer.type);
  return reply.sendFile(relative, root, {
    cacheControl: false,
    contentType: answer.type === undefined,
    dotfiles: 'deny',
  });
}
