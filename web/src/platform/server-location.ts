// Where the app's server is. A page served by the server finds it at its own origin. The
// Android app carries its own copy of the web app: once told the household's server, every
// relative address of the app (backend, TMDB proxy, pictures, media) goes there, through the
// page's base address, which fetch, pictures and video all resolve against.

export interface ServerLocation {
  /** True when the app came with the device rather than from its server: it must be told where
   * the server is. */
  readonly bundled: boolean;
  /** Sends the app's relative addresses to this server (an origin such as
   * "http://192.168.1.20:8080"). A page served elsewhere goes to the server's own page. */
  pointAt(origin: string): void;
}

export function createBundledServerLocation(doc: Document = document): ServerLocation {
  return {
    bundled: true,
    pointAt(origin) {
      const base =
        doc.querySelector('base') ??
        doc.head.insertBefore(doc.createElement('base'), doc.head.firstChild);
      base.setAttribute('href', `${origin}/`);
    },
  };
}

export function createServedServerLocation(win: Window = window): ServerLocation {
  return {
    bundled: false,
    pointAt(origin) {
      if (origin !== win.location.origin) win.location.assign(`${origin}/`);
    },
  };
}
