import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talvenor.reader',
  appName: 'Talvenor',
  webDir: 'dist/talvenor/browser',
  server: {
    // What an older web view shows in place of the app.
    errorPath: 'webview-update.html',
  },
  android: {
    // The oldest web view that the end-to-end suite runs on, below the last one of every Android
    // version that the app installs on (7 and later).
    minWebViewVersion: 106,
  },
  plugins: {
    SystemBars: {
      // Android 15 draws apps edge to edge. A web view before 140 is padded clear of the system
      // bars; a newer one runs under them and the page moves in by env(safe-area-inset-*), which
      // it reads itself, so no injected variables.
      insetsHandling: 'native',
      // The phone's own until the app sets them for its theme (the strips follow the phone too).
      style: 'DEFAULT',
    },
  },
};

export default config;
