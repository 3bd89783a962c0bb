/** Writing text to the system clipboard. */
export interface Clipboard {
  /** True when the text reached the clipboard. */
  writeText(text: string): Promise<boolean>;
}

export function createWebClipboard(doc: Document = document): Clipboard {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return copyThroughSelection(doc, text);
      }
    },
  };
}

/** Plain-http origins (a TV box on the home network) have no clipboard API: copy a selection. */
function copyThroughSelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
