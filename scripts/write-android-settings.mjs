import { writeFileSync } from 'node:fs';
import { adSettingProblems } from './check-settings.mjs';
import { readSettings } from './read-settings.mjs';

const resourceFile = new URL('../android/app/src/main/res/values/admob.xml', import.meta.url);

// Run by `npx cap copy` and `npx cap sync`: the phone's ad plugin reads the app id from the manifest.
const settings = readSettings();
const problems = adSettingProblems(settings);
if (problems.length > 0) {
  console.error(`Ad settings in src/app/settings.ts are not valid:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
writeFileSync(
  resourceFile,
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written from src/app/settings.ts by npx cap copy / sync. -->\n<resources>\n    <string name="admob_app_id" translatable="false">${settings.adMobAppId}</string>\n</resources>\n`,
);
