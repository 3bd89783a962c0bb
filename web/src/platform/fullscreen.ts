/** Fullscreen for the whole app, not one element. */
export interface Fullscreen {
  isActive(): boolean;
  /** True when the app is now in fullscreen. */
  enter(): Promise<boolean>;
  /** True when the app has now left fullscreen. */
  exit(): Promise<boolean>;
}

type VendorDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type VendorElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

/** Older Android web views only know the webkit-prefixed calls. */
export function createDocumentFullscreen(doc: Document = document): Fullscreen {
  const vendorDoc = doc as VendorDocument;
  const isActive = () => Boolean(doc.fullscreenElement ?? vendorDoc.webkitFullscreenElement);
  return {
    isActive,
    async enter() {
      const root = doc.documentElement as VendorElement;
      try {
        if (root.requestFullscreen) await root.requestFullscreen();
        else await root.webkitRequestFullscreen?.();
      } catch {
        // Refused (no user gesture, or not allowed here).
      }
      return isActive();
    },
    async exit() {
      try {
        if (!isActive()) return true;
        if (doc.exitFullscreen) await doc.exitFullscreen();
        else await vendorDoc.webkitExitFullscreen?.();
      } catch {
        // Already left by the platform's own means.
      }
      return !isActive();
    },
  };
}
