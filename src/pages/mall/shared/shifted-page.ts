import { type ApiResponse, ReplyCode } from '../../../providers/models';
import type { PageRequest } from '../../../providers/paged-list';

/**
 * A next page of a list from which the phone removed `removed` rows since its first page (the
 * server's list shrank by as many): the rows that follow the ones held, read from the one or two
 * server pages they lie on, so that none is skipped. With nothing removed it is the page itself.
 */
export async function shiftedPage(
  ask: (pageNumber: number) => Promise<ApiResponse<unknown> | null>,
  page: PageRequest,
  removed: number,
): Promise<ApiResponse<unknown> | null> {
  if (removed <= 0 || page.pageNumber === 1) return ask(page.pageNumber);
  const offset = Math.max(0, (page.pageNumber - 1) * page.pageSize - removed);
  const first = Math.floor(offset / page.pageSize) + 1;
  const skip = offset % page.pageSize;
  const head = await ask(first);
  if (!head || head.code !== ReplyCode.success || skip === 0) return head;
  const headRows = Array.isArray(head.data) ? head.data : [];
  const tail = await ask(first + 1);
  if (!tail || tail.code !== ReplyCode.success) return tail;
  const tailRows = Array.isArray(tail.data) ? tail.data : [];
  return { ...tail, data: [...headRows.slice(skip), ...tailRows].slice(0, page.pageSize) };
}
