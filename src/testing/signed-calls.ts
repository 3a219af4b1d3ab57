import type { TestRequest } from '@angular/common/http/testing';
import { api, flush, httpMock, reply } from './test-app';

const ok = (data: unknown = null) => ({ code: '0000', message: '', data });

/** Answers a signed call already started: the timestamp, then the call itself. */
export async function answerSigned(path: string, body: unknown): Promise<void> {
  await flush();
  reply('/common/timestamp', ok('1700000000000'));
  await flush();
  reply(path, body);
  await flush(10);
}

/**
 * Taps a signed submit twice (the second tap, while the first is out, must send nothing more),
 * answers the timestamp and the call to `path` with `answer`, and hands back that call.
 */
export async function submitSigned(
  submit: () => Promise<void>,
  path: string,
  answer: unknown,
): Promise<TestRequest> {
  const done = submit();
  await submit();
  await flush();
  reply('/common/timestamp', ok('1'));
  await flush();
  const req = httpMock().expectOne(api(path));
  req.flush(JSON.stringify(answer));
  await done;
  return req;
}
