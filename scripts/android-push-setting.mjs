// Run by `npx cap copy` and `npx cap sync` after the web build is copied into the Android project
// (the `capacitor:copy:after` script of package.json). Push messaging needs the board's Firebase
// configuration, android/app/google-services.json, which the repository leaves out: without it
// the push plugin's register throws natively and the app closes. So the copy step writes beside
// the app's files whether the build has it, and the app asks for no token where it has not.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the setting goes, as the app reads it: beside its start page in the phone's copy. */
export const PUSH_SETTING_PATH = 'app/src/main/assets/public/push-messaging.json';

/** Writes the setting into the Android project at `androidDir` and returns it. */
export function writePushSetting(androidDir) {
  const setting = { configured: existsSync(join(androidDir, 'app/google-services.json')) };
  const file = join(androidDir, PUSH_SETTING_PATH);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, `${JSON.stringify(setting)}\n`);
  return setting;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
  if (platform === 'android') {
    const { configured } = writePushSetting(join(process.env.CAPACITOR_ROOT_DIR ?? '.', 'android'));
    console.log(configured ? 'Push messaging: set up' : 'Push messaging: not set up (no android/app/google-services.json)');
  }
}
