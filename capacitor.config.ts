import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talvenor.reader',
  appName: 'Talvenor',
  webDir: 'dist/talvenor/browser',
  android: {
    // pdf.js 5 draws with Map.prototype.getOrInsertComputed, first in Chromium 145.
    minWebViewVersion: 145,
  },
};

export default config;
