/*
 * Tests the card and bank list loads against a mocked server: what each kind of reply resolves to,
 * and whether a message is alerted. An empty array means the server answered without a list, while
 * null means there is no usable answer, and callers need to tell the two apart.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { NativeService } from '../../../providers/native.service';
import { BANK_TYPES, bankCard } from '../../../testing/bank-cards';
import { api, expectRequest } from '../../../testing/test-app';
import { BankLists } from './bank-lists';
import { ok } from '../../../testing/replies';
import { pageTestBed } from '../../../testing/page-harness';

describe('BankLists', () => {
  let lists: BankLists;
  let alert: MockInstance<NativeService['alert']>;

  pageTestBed();
  beforeEach(() => {
    lists = TestBed.inject(BankLists);
    alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
  });

  // Takes a load already started, waits for its request, answers it and only then awaits the
  // result; awaiting the load first would hang, as nothing would have replied yet.
  async function answer<T>(load: Promise<T>, path: string, body: unknown) {
    const req = await expectRequest((r) => r.url === api(path));
    // An `Error` as body stands for a failed request and becomes a 500; other bodies are sent as
    // JSON text.
    if (body instanceof Error) req.flush('', { status: 500, statusText: 'boom' });
    else req.flush(JSON.stringify(body));
    return { req, result: await load };
  }

  it("asks a country's cards by its id", async () => {
    const { req, result } = await answer(lists.cards(1019), '/setting/bank/findAll', ok([bankCard(1)]));
    // Query parameters are text, so the number 1019 is read back as '1019'.
    expect(req.request.params.get('countryId')).toBe('1019');
    expect(result).toEqual([bankCard(1)]);
  });

  it.each([
    ['a list', ok(BANK_TYPES), BANK_TYPES, null],
    ['"0000" without a list: none', ok(null), [], null],
    ['a refusal: its message alerted', { code: '1002', message: '不可用' }, null, '不可用'],
    ['a failure: nothing shown', new Error(), null, null],
  ])('the bank list from %s', async (_what, body, expected, alerted) => {
    const { result } = await answer(lists.types(), '/setting/bank/typeList', body);
    expect(result).toEqual(expected);
    // The alert is checked in both directions, so a failed request that began to alert would be
    // caught too.
    if (alerted) expect(alert).toHaveBeenCalledWith(alerted);
    else expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', ok([bankCard(1)])],
    ['a refusal', { code: '1002', message: '不可用' }],
  ])('%s that is no longer current is dropped unseen', async (_what, body) => {
    // `current` answers false from the start, as for a page that has moved on. Even a good list
    // must then give null, and a refusal must not alert.
    const { result } = await answer(
      lists.cards(1, () => false),
      '/setting/bank/findAll',
      body,
    );
    expect(result).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
