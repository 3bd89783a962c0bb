// What an action is: its method, who may call it, the shape of its input and what it does.
import type { z } from 'zod';
import type { Db } from '../db/connect';
import type { UserRole, UserStatus } from '../db/tables';
import type { Settings } from '../settings';
import type { LibraryCache } from './library/library-cache';

export type Access = 'public' | 'user' | 'admin';

export interface Caller {
  id: number;
  role: UserRole;
  status: UserStatus;
}

/** Ids an input names that must belong to the caller. */
export interface Ownership {
  userId?: number;
  profileId?: number;
}

export interface ActionContext {
  db: Db;
  /** Set for every action but the public ones. */
  caller: Caller | null;
  settings: Settings;
  library: LibraryCache;
}

/** An answer already serialised (and compressed) once, sent with its ETag. */
export interface PreparedAnswer {
  kind: 'prepared';
  etag: string;
  json: Buffer;
  gzip: Buffer;
  brotli: Buffer;
}

export function isPrepared(answer: unknown): answer is PreparedAnswer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { kind?: unknown }).kind === 'prepared'
  );
}

/** An answer with a status other than 200: only for refusals the app does not show itself. */
export interface StatusAnswer {
  kind: 'status';
  status: number;
  body: { error: string };
}

export function refuse(status: number, error: string): StatusAnswer {
  return { kind: 'status', status, body: { error } };
}

export function isStatusAnswer(answer: unknown): answer is StatusAnswer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { kind?: unknown }).kind === 'status'
  );
}

export interface Action<Input = unknown> {
  method: 'GET' | 'POST';
  access: Access;
  /** POST bodies are JSON unless the action takes a multipart form. */
  multipart?: boolean;
  /** GET: the query parameters; POST: the JSON body, both without `action`; a multipart
   * action: the form, read by the route. */
  input: z.ZodType<Input>;
  owns?(input: Input): Ownership;
  /** The JSON answer; expected refusals are answers too (`{ error }`, `{ message }`). */
  run(context: ActionContext, input: Input): Promise<unknown>;
}

/** Keeps the input type of each definition while the table holds them side by side. */
export function defineAction<Schema extends z.ZodType>(
  action: Action<z.output<Schema>> & { input: Schema },
): Action {
  return action as Action;
}
