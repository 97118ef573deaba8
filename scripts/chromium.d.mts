/** The Chromium to drive: `CHROMIUM_PATH` when set, otherwise the first `chromium` on PATH. */
export function findChromium(): string;
