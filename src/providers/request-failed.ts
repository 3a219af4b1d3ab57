/** A request that got no usable reply. Pages use it only to release busy flags; they show nothing. */
export class RequestFailed extends Error {
  constructor(
    readonly reason: 'timeout' | 'status' | 'transport' | 'format',
    readonly status = 0,
  ) {
    super('request failed: ' + reason);
  }
}
