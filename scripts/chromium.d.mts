/** The Chromium the browser tests drive: CHROMIUM_PATH, or one on the PATH. */
export function findChromium(): string;
