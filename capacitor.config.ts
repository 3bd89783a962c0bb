// The Android app (phones, tablets, TV boxes): Capacitor wraps the web build made for it
// (`npm run android:sync`), which asks for the household's server on its first start.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tesvaro.app',
  appName: 'Tesvaro',
  webDir: 'dist/android-web',
  server: {
    // The page lives at http://localhost: a secure context (secure storage, WebCrypto) whose
    // calls to a plain-http server on the home network are not blocked as mixed content.
    androidScheme: 'http',
  },
  // The app's dark surface behind the web view while it starts.
  backgroundColor: '#0b0b0f',
};

export default config;
