// Turns one structured log record (a pino JSON line) into the short line a person reads in a
// terminal: time, level, message, its plain fields, the error and the request id.

export interface LogRecord {
  level?: string;
  time?: string;
  msg?: string;
  reqId?: string;
  err?: { type?: string; code?: unknown; message?: string; stack?: string };
  [field: string]: unknown;
}

export interface TextOptions {
  /** Print an error's stack under its line (debug level and below). */
  stacks: boolean;
}

/** Fields every record carries, or that the line shows in its own place (a request's time is
 * in its message). */
const OWN_PLACE = new Set([
  'level',
  'time',
  'msg',
  'reqId',
  'err',
  'pid',
  'hostname',
  'responseTime',
]);

function shortTime(time: string | undefined): string {
  // 2026-12-23T22:54:22.123Z → 2026-12-23 22:54:22Z
  if (!time) return '';
  return time.replace('T', ' ').replace(/\.\d+Z$/, 'Z');
}

function plainFields(record: LogRecord): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (OWN_PLACE.has(name) || value === undefined || value === null) continue;
    if (typeof value === 'object') continue;
    const text = String(value);
    parts.push(`${name}=${/\s/.test(text) ? JSON.stringify(text) : text}`);
  }
  return parts.length ? ` ${parts.join(' ')}` : '';
}

function errorPart(err: LogRecord['err']): string {
  if (!err) return '';
  const kind = err.type && err.type !== 'Error' ? `${err.type}: ` : '';
  const code = err.code !== undefined && err.code !== null ? ` (${String(err.code)})` : '';
  return `: ${kind}${err.message ?? ''}${code}`;
}

export function formatText(record: LogRecord, options: TextOptions): string {
  const level = (record.level ?? 'info').toUpperCase().padEnd(5);
  const request = record.reqId ? ` [${record.reqId}]` : '';
  let line = `${shortTime(record.time)} ${level} ${record.msg ?? ''}${plainFields(record)}${errorPart(record.err)}${request}`;
  if (options.stacks && record.err?.stack) {
    const frames = record.err.stack.split('\n').slice(1);
    if (frames.length) line += `\n${frames.map((frame) => `    ${frame.trim()}`).join('\n')}`;
  }
  return line.trimStart();
}
