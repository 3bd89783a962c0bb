/** The web view's cookie store, as the raw `document.cookie` text. */
export interface CookieJar {
  /** Every visible cookie as "name=value" pairs joined by "; ". */
  read(): string;
  /** Writes one cookie with its attributes, as `document.cookie = text` does. */
  write(text: string): void;
}

export function createDocumentCookieJar(doc: Document = document): CookieJar {
  return {
    read() {
      try {
        return doc.cookie;
      } catch {
        return '';
      }
    },
    write(text) {
      try {
        doc.cookie = text;
      } catch {
        // Cookies disabled: nothing to write.
      }
    },
  };
}
