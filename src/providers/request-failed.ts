/** A request that got no usable reply. Pages use it only to release busy flags; they show nothing. */
export class RequestFailed extends Error {
  constructor(
    readonly reason: 'timeout' | 'status' | 'transport' | 'format',
    readonly status = 0,
  ) {
    super('request failed: ' + reason);
  }
}

/** What a failure was, as the user is told: no answer, a server error, or an unreadable reply. */
export type RequestFailure = 'network' | 'server' | 'reply';

export function failureOf(failed: RequestFailed): RequestFailure {
  return failed.reason === 'status' ? 'server' : failed.reason === 'format' ? 'reply' : 'network';
}

/** The text that says so. */
export const FAILURE_TEXTS = {
  network: 'request_network',
  server: 'request_fail_server',
  reply: 'request_response',
} as const satisfies Record<RequestFailure, string>;
