/*
 * Checks what becomes of a coin movement whose outcome is in doubt. A transfer that was signed and
 * sent but got no answer is held; before the next one may start, the records are asked whether the
 * held one happened. The tests cover the three results of that lookup (found, not found, lookup
 * failed) and the refusals after which nothing is held.
 */
import { TestBed } from '@angular/core/testing';
import { Api } from '../../../providers/api';
import { NativeService } from '../../../providers/native.service';
import { UnsettledPayments } from '../../../providers/unsettled-payments';
import { ok, respond } from '../../../testing/replies';
import { api, fakeNav, httpMock, provideTestApp, useLanguage } from '../../../testing/test-app';
import { assetsApi } from '../assets.api';
import { COIN_TRANSFER_OUT, CoinMovements, NESA_OUT } from './coin-movements';
import { commonApi } from '../../../providers/common.api';

/**
 * Served as the timestamp reply and expected back as signedAt. The records below are dated 10
 * after or 10 before it, which decides whether they can be the held transfer.
 */
const SIGNED_AT = 1_700_000_000_000;

describe('CoinMovements', () => {
  let moves: CoinMovements;
  let native: NativeService;

  beforeEach(() => {
    // Session storage outlives a single test, so it is emptied to keep one test's leftovers from
    // the next.
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    moves = TestBed.inject(CoinMovements);
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
  });

  // Leaves one transfer of 5 to ZX1 held, as the starting point of the lookup tests.
  async function transferWithoutAnswer(): Promise<void> {
    const apiSvc = TestBed.inject(Api);
    const sent = moves.send(COIN_TRANSFER_OUT, '5', (hooks) =>
      apiSvc.reply(
        assetsApi.transferAccounts,
        { balance: 5, payPwd: '123456', accountName: 'ZX1', currencyId: 'z' },
        hooks,
      ),
    );
    // The timestamp has to be answered first, as the transfer request goes out only after it.
    await respond(commonApi.timestamp.path, ok(String(SIGNED_AT)));
    // The transfer request follows some asynchronous steps later and expectOne throws until it
    // exists, so the call is retried. The error stands for a broken connection, which tells
    // nothing about whether the server acted.
    await vi.waitFor(() =>
      httpMock().expectOne(api(assetsApi.transferAccounts.path)).error(new ProgressEvent('timeout')),
    );
    expect(await sent).toBeNull();
  }

  it('holds a movement that was signed and sent but not answered, and says so', async () => {
    await transferWithoutAnswer();
    expect(TestBed.inject(UnsettledPayments).get('coinTransferOut')).toMatchObject({
      amount: '5',
      signedAt: SIGNED_AT,
    });
    expect(native.alert).toHaveBeenCalledWith(expect.stringContaining('The server did not answer'));
  });

  it('reports the held movement done once a record shows it, and sends nothing new', async () => {
    await transferWithoutAnswer();
    const may = moves.mayStart(COIN_TRANSFER_OUT);
    // Same recipient, same amount and a time after the signing: this record is taken for the held
    // transfer.
    await respond(
      assetsApi.loadTransRecords.path,
      ok([{ targetName: 'ZX1', amount: 5, createTime: SIGNED_AT + 10 }], 1),
    );
    // The answer is false although the matter is settled: the user learns that the transfer went
    // through, and no second one starts from the same attempt.
    expect(await may).toBe(false);
    expect(native.showToast).toHaveBeenCalledWith('The last one went through.');
    expect(TestBed.inject(UnsettledPayments).get('coinTransferOut')).toBeNull();
  });

  it('lets a new one go when the records show the held one did not happen', async () => {
    await transferWithoutAnswer();
    const may = moves.mayStart(COIN_TRANSFER_OUT);
    // Recipient and amount match again, but the record is older than the signing, so it belongs to
    // an earlier transfer and the held one counts as not done.
    await respond(
      assetsApi.loadTransRecords.path,
      ok([{ targetName: 'ZX1', amount: 5, createTime: SIGNED_AT - 10 }], 1),
    );
    expect(await may).toBe(true);
  });

  it('opens the records while the outcome stays unknown', async () => {
    await transferWithoutAnswer();
    const may = moves.mayStart(COIN_TRANSFER_OUT);
    // The lookup itself fails here, so the transfer is neither confirmed nor ruled out. The
    // request is matched by a function on its bare url, because a plain string would be compared
    // with the query parameters included.
    await vi.waitFor(() =>
      httpMock()
        .expectOne((r) => r.url === api(assetsApi.loadTransRecords.path))
        .error(new ProgressEvent('x')),
    );
    // While the outcome is unknown no new transfer may start, and the user is taken to the records
    // to look for it.
    expect(await may).toBe(false);
    expect(fakeNav().top()?.name).toBe('DigitalAssetRecordPage');
  });

  it('reads a move out of the savings by its amount without the ledger sign', () => {
    // The ledger writes a move out as -300 while the amount sent was 300, so the two can be
    // compared only without the sign.
    expect(NESA_OUT.records.read({ amount: -300, createTime: 1 }).amount).toBe('300');
    expect(NESA_OUT.records.query).toEqual({ assetType: '30', transType: '10' });
  });

  it('holds nothing when the session had ended (608): the server refused the movement', async () => {
    const apiSvc = TestBed.inject(Api);
    const sent = moves.send(COIN_TRANSFER_OUT, '5', (hooks) =>
      apiSvc.reply(
        assetsApi.transferAccounts,
        { balance: 5, payPwd: '123456', accountName: 'ZX1', currencyId: 'z' },
        hooks,
      ),
    );
    await respond(commonApi.timestamp.path, ok(String(SIGNED_AT)));
    // A 608 is an answer, unlike the broken connection above: the movement is known to be refused,
    // so there is nothing to hold and no alert about an unknown outcome.
    await vi.waitFor(() =>
      httpMock()
        .expectOne(api(assetsApi.transferAccounts.path))
        .flush('', { status: 608, statusText: 'session ended' }),
    );
    expect(await sent).toBeNull();
    expect(TestBed.inject(UnsettledPayments).get('coinTransferOut')).toBeNull();
    expect(native.alert).not.toHaveBeenCalled();
  });

  it('holds nothing when the timestamp was refused', async () => {
    const apiSvc = TestBed.inject(Api);
    const sent = moves.send(COIN_TRANSFER_OUT, '5', (hooks) =>
      apiSvc.reply(
        assetsApi.transferAccounts,
        { balance: 5, payPwd: '1', accountName: 'ZX1', currencyId: 'z' },
        { ...hooks, timestamp: 'none' },
      ),
    );
    // The refusal comes before any transfer is sent, so no outcome can be in doubt and nothing may
    // be held.
    await respond(commonApi.timestamp.path, { code: '1002', message: 'no', data: null });
    expect(await sent).toBeNull();
    expect(TestBed.inject(UnsettledPayments).get('coinTransferOut')).toBeNull();
  });
});
