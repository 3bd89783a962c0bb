/** The phone bridge: which platform runs the app, its back key, and leaving the app. */
export interface PhoneBridge {
  /** "android", "ios" or "web". */
  platformName(): string;
  /** Calls the listener on every press of the back key; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (in a browser: goes back past the app's first history entry). */
  exitApp(): void;
}
