import type { TestRequest } from '@angular/common/http/testing';
import { expectRequest, settle } from './test-app';
import { ok } from './replies';

/** Answers a signed call already started: the timestamp, then the call itself. */
export async function answerSigned(path: string, body: unknown): Promise<void> {
  (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1700000000000')));
  (await expectRequest(path)).flush(typeof body === 'string' ? body : JSON.stringify(body));
  await settle();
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
  (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1')));
  const req = await expectRequest(path);
  req.flush(JSON.stringify(answer));
  await done;
  return req;
}
