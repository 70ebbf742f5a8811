/** The system's Chromium: `CHROME_PATH`, or the first candidate on PATH. */
export function findChromium(): string;
