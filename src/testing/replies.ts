import type { TestRequest } from '@angular/common/http/testing';
import { api, httpMock, settle, waitFor } from './test-app';

export const ok = (data: unknown = null, totalCount?: number) => ({
  code: '0000',
  message: '',
  data,
  ...(totalCount === undefined ? {} : { page: { totalCount } }),
});
export const refused = (code: string, message: string) => ({ code, message, data: null });

/**
 * Waits for a request to `path`, answers every one that is out with `body`, lets the answers land
 * and hands back the first.
 */
export async function respond(path: string, body: unknown): Promise<TestRequest> {
  const found = await waitFor(() => {
    const out = httpMock().match((r) => r.url === api(path));
    if (out.length === 0) throw new Error('no request to ' + path);
    return out;
  });
  for (const req of found) req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  await settle();
  return found[0];
}

/** Answers a signed call: its timestamp, then the call. */
export async function respondSigned(path: string, body: unknown): Promise<TestRequest> {
  await respond('/common/timestamp', ok('1700000000000'));
  return respond(path, body);
}

/** No request to `path` is waiting. */
export function noRequest(path: string): void {
  expect(httpMock().match((r) => r.url === api(path))).toHaveLength(0);
}
