/**
 * Defaults of the build settings. A build for a real server overrides them through
 * ZUNU_API_BASE_URL, ZUNU_FILE_SERVER_URL and ZUNU_SIGNING_KEY (read by `npm run build`).
 * The defaults are the local sandbox's values, which the sandbox reads from here too.
 */
export const DEFAULT_API_BASE_URL = '/api/app';
export const DEFAULT_FILE_SERVER_URL = '/files/';
export const DEFAULT_SIGNING_KEY = 'Zn7kQ2pLx9W';

/** A build setting: its value from the build when one was given, else its default. */
export function setting(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}
