// Database errors that are expected outcomes rather than faults, recognised on both dialects.

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/** A unique or primary key refused the row (MySQL ER_DUP_ENTRY, SQLite UNIQUE/PRIMARYKEY). */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code === 'ER_DUP_ENTRY' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** Errors of a MySQL-family connection that is down, lost or refused for now (not a fault of
 * the statement): the server is stopped, restarting, out of connections or unreachable. */
const MYSQL_CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'PROTOCOL_CONNECTION_LOST',
  'PROTOCOL_SEQUENCE_TIMEOUT',
  'PROTOCOL_ENQUEUE_AFTER_FATAL_ERROR',
  'ER_SERVER_SHUTDOWN',
  'ER_CONNECTION_KILLED',
  'ER_CON_COUNT_ERROR',
  'ER_TOO_MANY_USER_CONNECTIONS',
  // A cluster node that is not ready yet (Galera's "WSREP has not yet prepared node").
  'ER_UNKNOWN_COM_ERROR',
]);

/** Another process holds the SQLite file beyond the busy timeout. */
const SQLITE_BUSY = /^SQLITE_(BUSY|LOCKED)/;

/** The SQLite file or its disk failed, filled up, vanished or turned read-only. */
const SQLITE_STORAGE = /^SQLITE_(IOERR|FULL|CANTOPEN|READONLY|PROTOCOL)/;

/** mysql2 marks errors that end a connection as fatal; those without a code come from a pooled
 * connection that died just before its turn ("Can't add new command when connection is in
 * closed state"). A refused login is fatal too, but carries its code. */
function isLostConnection(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { fatal?: unknown }).fatal === true &&
    codeOf(error) === undefined
  );
}

/** Failures of a MySQL-family database that running the same work again from its start can
 * overcome: another transaction won a conflict, or a cluster node is between states. */
const TRANSIENT_CODES = new Set([
  // A deadlock, and how Galera reports a certification conflict or a brute-force abort.
  'ER_LOCK_DEADLOCK',
  'ER_LOCK_WAIT_TIMEOUT',
  // A row changed since this transaction read it (MariaDB's snapshot isolation).
  'ER_CHECKREAD',
  // A node leaving or rejoining the cluster: "query interrupted", "WSREP has not yet prepared
  // node for application use".
  'ER_QUERY_INTERRUPTED',
  'ER_UNKNOWN_COM_ERROR',
]);

/** A commit refused because this cluster node has lost the others ("Not connected to Primary
 * Component"): nothing was written, and the node may rejoin in a moment. Other commit errors
 * (a storage engine's) stay faults. */
function isClusterCommitRefusal(error: unknown): boolean {
  return (
    codeOf(error) === 'ER_ERROR_DURING_COMMIT' &&
    /primary component|wsrep/i.test(String((error as { message?: unknown }).message))
  );
}

/** Worth running the whole statement or transaction again, after a short pause. */
export function isTransient(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code === 'string' && TRANSIENT_CODES.has(code)) return true;
  if (isClusterCommitRefusal(error)) return true;
  // The SQL standard's serialization failure, whatever the engine calls it.
  return (
    typeof code === 'string' &&
    code.startsWith('ER_') &&
    (error as { sqlState?: unknown }).sqlState === '40001'
  );
}

/** The SQLite file is held by another process for longer than the busy timeout: the database
 * is there and answering, just not free this moment. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = codeOf(error);
  return typeof code === 'string' && SQLITE_BUSY.test(code);
}

/** The database cannot be used right now: callers should be told to retry later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code !== 'string') return isLostConnection(error);
  return (
    MYSQL_CONNECTION_CODES.has(code) ||
    isClusterCommitRefusal(error) ||
    SQLITE_BUSY.test(code) ||
    SQLITE_STORAGE.test(code)
  );
}

/** An unavailable database worth waiting for at start-up: one that may be starting or busy. A
 * SQLite file that cannot be opened or written is a setting to fix, not a wait. */
export function mayComeBack(error: unknown): boolean {
  const code = codeOf(error);
  return isDatabaseUnavailable(error) && !(typeof code === 'string' && SQLITE_STORAGE.test(code));
}
