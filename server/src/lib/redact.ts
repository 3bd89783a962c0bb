// Log lines never carry an access code: database errors quote the values they refused.
const ACCESS_CODE = /[A-Za-z0-9]{4}-[A-Za-z0-9]{4}-[A-Za-z0-9]{4}-[A-Za-z0-9]{4}/g;

export function redactSecrets(text: string): string {
  return text.replace(ACCESS_CODE, '[access code]');
}

/** What of an error goes to the log: its kind, code, message and stack, redacted; never its
 * other fields (a database error carries the statement and its values). */
export function loggableError(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: redactSecrets(String(error)) };
  return {
    type: error.name,
    code: (error as { code?: unknown }).code,
    message: redactSecrets(error.message),
    stack: error.stack ? redactSecrets(error.stack) : undefined,
  };
}
