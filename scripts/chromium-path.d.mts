/** The machine's Chromium: CHROME_PATH, or the first of the usual names on PATH. */
export function chromiumPath(): string;
