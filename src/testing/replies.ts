import type { TestRequest } from '@angular/common/http/testing';
import { api, httpMock } from './test-app';

export const ok = (data: unknown = null, totalCount?: number) => ({
  code: '0000',
  message: '',
  data,
  ...(totalCount === undefined ? {} : { page: { totalCount } }),
});
export const refused = (code: string, message: string) => ({ code, message, data: null });

/** Waits for the request to `path`, answers it with `body` and hands it back. */
export async function respond(path: string, body: unknown): Promise<TestRequest> {
  let req: TestRequest | undefined;
  await vi.waitFor(() => {
    const found = httpMock().match((r) => r.url === api(path));
    if (found.length === 0) throw new Error('no request to ' + path);
    req = found[0];
    for (const other of found.slice(1)) other.flush(JSON.stringify(body));
  });
  req!.flush(typeof body === 'string' ? body : JSON.stringify(body));
  await new Promise((r) => setTimeout(r, 0));
  return req!;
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
