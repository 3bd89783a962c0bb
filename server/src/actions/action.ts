// What an action is: its method, who may call it, the shape of its input and what it does.
import type { z } from 'zod';
import type { ActionMethod } from '../../../protocol';
import type { Db } from '../db/connect';
import type { UserRole, UserStatus } from '../db/tables';
import type { Settings } from '../settings';
import type { LibraryCache } from './library/library-cache';

export { isPrepared, type PreparedAnswer } from './prepared-answer';

export type Access = 'public' | 'user' | 'admin';

export interface Caller {
  id: number;
  role: UserRole;
  status: UserStatus;
  /** Read with the account, for actions that ask for it (one query instead of two). */
  libraryVersion?: number;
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

/** A request turned away with a status other than 200 and the text the caller sees: access
 * refusals, limits, and the refusals of actions that the app does not show itself (expected
 * refusals it shows are ordinary answers with `error`). */
export interface Refusal {
  kind: 'refusal';
  status: number;
  error: string;
  /** For 429: when to try again. */
  retryAfterSeconds?: number;
}

export function refuse(status: number, error: string, retryAfterSeconds?: number): Refusal {
  return retryAfterSeconds === undefined
    ? { kind: 'refusal', status, error }
    : { kind: 'refusal', status, error, retryAfterSeconds };
}

export function isRefusal(answer: unknown): answer is Refusal {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { kind?: unknown }).kind === 'refusal'
  );
}

export interface Action<Input = unknown, Answer = unknown> {
  /** The protocol's method for the action (the registry checks it). */
  method: ActionMethod;
  access: Access;
  /** POST bodies are JSON unless the action takes a multipart form. */
  multipart?: boolean;
  /** GET: the query parameters; POST: the JSON body, both without `action`; a multipart
   * action: the form, read by the route. */
  input: z.ZodType<Input>;
  owns?(input: Input): Ownership;
  /** The library version comes with the caller's account. */
  readsLibraryVersion?: boolean;
  /** The JSON answer; expected refusals are answers too (`{ error }`, `{ message }`). */
  run(context: ActionContext, input: Input): Promise<Answer>;
}

/** Keeps the input type, the method and the answer of each definition while the table holds
 * them side by side. */
export function defineAction<Schema extends z.ZodType, Method extends ActionMethod, Answer>(
  action: Action<z.output<Schema>, Answer> & { input: Schema; method: Method },
): Action<unknown, Answer> & { input: Schema; method: Method } {
  return action as Action<unknown, Answer> & { input: Schema; method: Method };
}
