// Maps the site-relative addresses of the catalogue onto files of this folder,
// the same way the server serves them.
import { fileURLToPath } from 'node:url';

export const DEMO_DIR = fileURLToPath(new URL('.', import.meta.url));

const SERVED_FOLDERS = ['/demo/media/', '/demo/pictures/'];

/** The file under demo/ that a catalogue address names, or null when it names none. */
export function demoFileOf(url: string): string | null {
  const folder = SERVED_FOLDERS.find((prefix) => url.startsWith(prefix));
  if (!folder) return null;
  const rest = url.slice('/demo/'.length);
  const parts = rest.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    return null;
  }
  return `${DEMO_DIR}${rest}`;
}
