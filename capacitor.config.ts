import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talvenor.reader',
  appName: 'Talvenor',
  webDir: 'dist/talvenor/browser',
  android: {
    // pdf.js 5 draws with Map.prototype.getOrInsertComputed, first in Chromium 145.
    minWebViewVersion: 145,
    // Android 15 draws apps edge to edge: the web view is kept clear of the system bars there.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
