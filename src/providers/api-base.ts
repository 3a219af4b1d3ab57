import { DEFAULT_API_BASE_URL, setting } from './settings-defaults';

// Replaced at build time by `npm run build` (esbuild define) when the environment sets it.
declare const ZUNU_API_BASE_URL: string | undefined;

/** The base of every API request. Its own file, so that the request worker takes only this. */
export const API_BASE_URL = setting(
  typeof ZUNU_API_BASE_URL === 'undefined' ? undefined : ZUNU_API_BASE_URL,
  DEFAULT_API_BASE_URL,
);
