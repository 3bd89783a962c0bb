// Placeholder pictures for missing posters and photos: a dark rectangle of the asked size with a
// short caption in the middle.

export interface Placeholder {
  width: number;
  height: number;
  text: string;
}

const MIN_SIZE = 1;
const MAX_SIZE = 4000;
const MAX_TEXT_LENGTH = 60;
const SIZE = /^(\d{1,6})(?:x(\d{1,6}))?$/;
const BACKGROUND = '#27272a';
const FOREGROUND = '#a1a1aa';

function clamp(value: number): number {
  return Math.min(MAX_SIZE, Math.max(MIN_SIZE, value));
}

/** Whether XML 1.0 allows the character (lone surrogates and most control characters it does not). */
function isXmlCharacter(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    code >= 0x10000
  );
}

function cleanText(text: string): string {
  const characters = Array.from(text.trim()).filter(isXmlCharacter);
  return characters.length > MAX_TEXT_LENGTH
    ? `${characters.slice(0, MAX_TEXT_LENGTH - 1).join('')}…`
    : characters.join('');
}

/** "500x750" or "100" (a square); null for anything else. Sizes are clamped to 1..4000. */
export function parsePlaceholder(size: string, text: string | undefined): Placeholder | null {
  const match = SIZE.exec(size);
  if (!match) return null;
  const width = clamp(Number(match[1]));
  const height = clamp(Number(match[2] ?? match[1]));
  const caption = text === undefined ? `${width}×${height}` : cleanText(text);
  return { width, height, text: caption };
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function renderPlaceholder({ width, height, text }: Placeholder): string {
  const length = Math.max(Array.from(text).length, 1);
  // Fit the caption across 80 % of the width, never taller than a quarter of the height.
  const fontSize = Math.max(1, Math.min(height * 0.25, (width * 0.8) / (length * 0.6)));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="${BACKGROUND}"/>`,
    `<text x="50%" y="50%" fill="${FOREGROUND}" font-family="Inter, Arial, Helvetica, sans-serif" font-size="${fontSize.toFixed(1)}" font-weight="600" text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text>`,
    '</svg>',
  ].join('');
}
