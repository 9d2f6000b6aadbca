import { readFileSync } from 'node:fs';

export const settingsFile = new URL('../src/app/settings/settings.ts', import.meta.url);

/** The text settings of the app's settings file, by phone system and name. */
export function readSettings(source = readFileSync(settingsFile, 'utf8')) {
  return Object.fromEntries(
    [...source.matchAll(/^\s*(\w+):\s*\{([^}]*)\}/gm)].map(([, platform, body]) => [
      platform,
      Object.fromEntries(
        [...body.matchAll(/^\s*(\w+):\s*'([^']*)',?\s*$/gm)].map(([, name, value]) => [
          name,
          value,
        ]),
      ),
    ]),
  );
}
