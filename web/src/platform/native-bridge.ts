// The phone bridge on Android (and iOS): Capacitor's App plugin. While any back-key listener is
// registered, Capacitor leaves the back key to the app.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PhoneBridge } from './bridge';

export function createNativeBridge(): PhoneBridge {
  return {
    platformName: () => Capacitor.getPlatform(),
    onBackButton(listener) {
      let removed = false;
      let handle: PluginListenerHandle | undefined;
      App.addListener('backButton', () => listener()).then(
        (registered) => {
          handle = registered;
          if (removed) void registered.remove();
        },
        () => undefined,
      );
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
    exitApp() {
      void App.exitApp().catch(() => undefined);
    },
  };
}
