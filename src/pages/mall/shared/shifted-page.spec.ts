/*
 * Checks that shiftedPage returns the rows that follow the ones already held after some were
 * removed. A fake server cuts numbered rows into pages of ten and records the pages asked, so each
 * case proves both the rows given and the reads spent on them; a last test feeds in a refusal.
 */
import { ok } from '../../../testing/replies';
import { shiftedPage } from './shifted-page';

describe('shiftedPage', () => {
  // The server's list of 1..total, paged by 10.
  const server = (total: number, asked: number[]) => async (pageNumber: number) => {
    asked.push(pageNumber);
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((pageNumber - 1) * 10, pageNumber * 10);
    return ok(rows, total);
  };

  // Second case: offset 10 - 1 = 9 lies on page 1 with 9 rows to skip, so row 10 is joined with
  // rows 11 to 19 of page 2.
  it.each([
    // [rows removed, server rows left after the removal, page asked, rows given, pages read]
    [0, 30, 2, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], [2]],
    [1, 29, 2, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19], [1, 2]],
    [10, 20, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1]],
    [3, 12, 2, [8, 9, 10, 11, 12], [1, 2]],
    [2, 8, 2, [9, 10].filter((n) => n <= 8), [1, 2]],
  ])(
    'with %i removed of a list now %i long, page %i gives %j',
    async (removed, total, pageNumber, rows, pages) => {
      const asked: number[] = [];
      const reply = await shiftedPage(server(total, asked), { pageNumber, pageSize: 10 }, removed);
      expect([reply?.data, asked]).toEqual([rows, pages]);
    },
  );

  it('passes a refusal of either page on as it came', async () => {
    const refusal = { code: '1002', message: 'no', data: null };
    const ask = async (n: number) => (n === 2 ? refusal : ok([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 20));
    expect(await shiftedPage(ask, { pageNumber: 2, pageSize: 10 }, 1)).toBe(refusal);
  });
});
