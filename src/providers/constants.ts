import { API_BASE_URL } from './api-base';
import { DEFAULT_FILE_SERVER_URL, DEFAULT_SIGNING_KEY, setting } from './settings-defaults';

// Replaced at build time by `npm run build` (esbuild define) when the environment sets them.
declare const ZUNU_FILE_SERVER_URL: string | undefined;
declare const ZUNU_SIGNING_KEY: string | undefined;

export const Constants = {
  apiBaseUrl: API_BASE_URL,
  fileServerUrl: setting(
    typeof ZUNU_FILE_SERVER_URL === 'undefined' ? undefined : ZUNU_FILE_SERVER_URL,
    DEFAULT_FILE_SERVER_URL,
  ),
  signingKey: setting(
    typeof ZUNU_SIGNING_KEY === 'undefined' ? undefined : ZUNU_SIGNING_KEY,
    DEFAULT_SIGNING_KEY,
  ),
  listPageSize: 10,
  defaultAvatarPath: 'assets/img/avatar.png',
  requestTimeoutMs: 20000,
  clientVersion: '1.1.4',
  /** A saved login is valid while at most this old. */
  loginValidMs: 604800000,
  toastMs: 2000,
  resultPictureMs: 1000,
} as const;
