/** Fullscreen for the whole app, not one element. */
export interface Fullscreen {
  isActive(): boolean;
  /**
   * True when the app is now in fullscreen. `landscape` also turns a phone sideways where the
   * platform allows an app to lock its orientation; leaving fullscreen, by any means, unlocks it.
   */
  enter(options?: { landscape?: boolean }): Promise<boolean>;
  /** True when the app has now left fullscreen. */
  exit(): Promise<boolean>;
  /** Called on every change, also when the platform's own gesture or key leaves fullscreen. */
  onChange(listener: (active: boolean) => void): () => void;
}

type VendorDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type VendorElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

const CHANGE_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'];

/** Older Android web views only know the webkit-prefixed calls. */
export function createDocumentFullscreen(doc: Document = document): Fullscreen {
  const vendorDoc = doc as VendorDocument;
  const isActive = () => Boolean(doc.fullscreenElement ?? vendorDoc.webkitFullscreenElement);
  const orientation = () => doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
  const unlock = () => {
    try {
      orientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  };
  return {
    isActive,
    async enter(options = {}) {
      const root = doc.documentElement as VendorElement;
      try {
        if (root.requestFullscreen) await root.requestFullscreen();
        else await root.webkitRequestFullscreen?.();
      } catch {
        // Refused (no user gesture, or not allowed here).
      }
      if (options.landscape && isActive()) {
        // Desktops and most browsers outside fullscreen refuse; the picture then stays as it is.
        await orientation()
          ?.lock?.('landscape')
          .catch(() => undefined);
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
    onChange(listener) {
      const changed = () => {
        const active = isActive();
        if (!active) unlock();
        listener(active);
      };
      for (const type of CHANGE_EVENTS) doc.addEventListener(type, changed);
      return () => {
        for (const type of CHANGE_EVENTS) doc.removeEventListener(type, changed);
      };
    },
  };
}
