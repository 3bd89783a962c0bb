// Turns the part of a request path below a route prefix into a relative file path that cannot
// leave its folder: no dot segments, no hidden files, no encoded or back slashes, no NUL.

/** The path of a request without its query, exactly as sent (still percent-encoded). */
export function rawPathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** `rawPath` must start with `prefix` (which ends with "/"); answers null when it does not, when
 * it names a folder, or when any segment could escape or hide. */
export function safeRelativePath(rawPath: string, prefix: string): string | null {
  if (!rawPath.startsWith(prefix)) return null;
  const rest = rawPath.slice(prefix.length);
  if (rest === '') return null;
  const segments: string[] = [];
  for (const encoded of rest.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      return null;
    }
    if (segment === '' || segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

/** The lower-case extension of a file name, without its dot ("" when it has none). */
export function extensionOf(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}
