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
    // The oldest web view that the end-to-end suite runs on: Android 6's last.
    minWebViewVersion: 106,
    // Android 15 draws apps edge to edge: the web view is kept clear of the system bars there.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
