import type { RecordedRequest, Sandbox } from '../fixtures';

/** The requests the sandbox logged for `path`, whether it answers a bare list or `{ requests }`. */
export async function recorded(sandbox: Sandbox, path: string): Promise<RecordedRequest[]> {
  const answer: unknown = await sandbox.requests(path);
  if (Array.isArray(answer)) return answer as RecordedRequest[];
  return ((answer as { requests?: RecordedRequest[] }).requests ?? []) as RecordedRequest[];
}
