/** An answer serialised once, sent with its ETag; each encoding is made the first time a
 * client asks for it, and kept. */
export interface PreparedAnswer {
  kind: 'prepared';
  etag: string;
  json: Buffer;
  encoded(encoding: 'gzip' | 'br'): Promise<Buffer>;
  /** Whether that encoding is made already, so asking costs nothing. */
  isReady(encoding: 'gzip' | 'br'): boolean;
}

export function isPrepared(answer: unknown): answer is PreparedAnswer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { kind?: unknown }).kind === 'prepared'
  );
}
