// The server's log. By default a person reads it: one short line per notable event and none per
// ordinary request. LOG_FORMAT=json writes pino's JSON lines for log shippers, with a line per
// request; LOG_LEVEL=debug adds the request lines to the text log too. Every line, in either
// format, passes through the access-code redaction on its way out.
import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { loggableError, redactSecrets } from '../lib/redact';
import type { Settings } from '../settings';
import { formatText, type LogRecord } from './log-line';

/** Where log lines go: stderr, or a test's collector. */
export interface LineSink {
  write(text: string): unknown;
}

type LogSettings = Pick<Settings, 'logFormat' | 'logLevel'>;

const VERBOSE_LEVELS = new Set(['debug', 'trace']);

function parse(line: string): LogRecord | undefined {
  try {
    const record: unknown = JSON.parse(line);
    return typeof record === 'object' && record !== null ? (record as LogRecord) : undefined;
  } catch {
    return undefined;
  }
}

let lastRequestId = 0;

/** Request ids as Fastify makes them ("req-1", "req-2"…), one sequence for both server paths:
 * Fastify takes one per request, the direct path only for a request it logs. */
export function nextRequestId(): string {
  lastRequestId += 1;
  return `req-${lastRequestId.toString(36)}`;
}

/** Whether a line is written per request (JSON, or the text log at debug and below). */
export function logsRequests(settings: LogSettings): boolean {
  return settings.logFormat === 'json' || VERBOSE_LEVELS.has(settings.logLevel);
}

/** The destination pino writes its JSON lines to. */
export function logStream(settings: LogSettings, out: LineSink): LineSink {
  const stacks = VERBOSE_LEVELS.has(settings.logLevel);
  return {
    write(line: string) {
      const record = settings.logFormat === 'text' ? parse(line) : undefined;
      if (!record) return out.write(redactSecrets(line));
      return out.write(`${redactSecrets(formatText(record, { stacks }))}\n`);
    },
  };
}

/** One line per request at the end (none at the start), at `requestLevel`; the start-up lines
 * are printed by the entry, not by Fastify. */
class RequestLogController extends LogController {
  constructor(private readonly requestLevel: 'info' | 'debug') {
    super();
  }

  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override serverListening(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const ms = Math.round(reply.elapsedTime);
    // Fastify's serializers turn these into method, url, host, remote address and status.
    const fields = { req: request, res: reply, responseTime: ms };
    const text = `${request.method} ${request.url} ${reply.statusCode} ${ms} ms`;
    if (error) reply.log.warn({ ...fields, err: loggableError(error) }, text);
    else reply.log[this.requestLevel](fields, text);
  }
}

type SerializedError = { type: string; message: string; stack: string; [field: string]: unknown };

/** Our own lines pass errors already made loggable; Fastify's pass raw ones. */
function serializeError(value: unknown): SerializedError {
  return (value instanceof Error ? loggableError(value) : value) as SerializedError;
}

export function loggingOptions(
  settings: LogSettings,
  out: LineSink,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'genReqId'> {
  return {
    genReqId: nextRequestId,
    logger: {
      level: settings.logLevel,
      stream: logStream(settings, out),
      formatters: { level: (label: string) => ({ level: label }) },
      // Fastify's own lines carry raw errors: the same fields as ours, never a driver's SQL.
      serializers: { err: serializeError },
      timestamp: () => `,"time":"${new Date().toISOString()}"`,
    },
    logController: new RequestLogController(settings.logFormat === 'json' ? 'info' : 'debug'),
  };
}
