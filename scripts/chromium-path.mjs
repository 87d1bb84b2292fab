// The machine's Chromium, for the browser journeys, the benches and the build's helper scripts.
import { execFileSync } from 'node:child_process';

/** The machine's Chromium: CHROME_PATH, or the first of the usual names on PATH. */
export function chromiumPath() {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROME_PATH');
}
