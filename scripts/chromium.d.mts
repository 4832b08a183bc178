/** The path of a Chromium, or null when there is none. */
export function locateChromium(): string | null;
/** What to do without a Chromium, in one message. */
export function missingChromiumMessage(): string;
/** A Chromium for the tests; on CI, as root with apt-get, installs one first. */
export function ensureChromium(): string | null;
