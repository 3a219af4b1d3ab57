/*
 * Exercises the card list page: which country it lists, how it opens the add and edit pages, and
 * how a delete runs from alert to reload. HTTP and navigation are fakes, and
 * `AlertController.create` is stubbed where an alert would open, so tests press its buttons by
 * calling their handlers. A delete takes several steps in a fixed order: confirm, timestamp,
 * signed delete, then a new list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { BankCard } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import { bankCard, cardPageTestBed, enterCardList } from '../../../testing/bank-cards';
import { china, usa } from '../../../testing/countries';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import {
  answer,
  api,
  expectRequest,
  fakeNav,
  httpMock,
  reply,
  settle,
  useLanguage,
  waitFor,
} from '../../../testing/test-app';
import { BankPage } from './bank.page';
import { ok } from '../../../testing/replies';

/**
 * The default state may be text or a number; the tests mix '10' with 10 and '20' with 20, because
 * the badge must not depend on the type.
 */
const card = (id: number, defaultState: string | number = '20', countryId = 1): BankCard =>
  bankCard(id, { defaultState, countryId });

describe('BankPage', () => {
  // BankPage starts on top of SetPage, which is where its back arrow leads.
  const ctx = cardPageTestBed('SetPage', 'BankPage');

  // By default one default card, 11, and one ordinary card, 12.
  async function open(cards: BankCard[] = [card(11, '10'), card(12, 20)]) {
    const fixture = TestBed.createComponent(BankPage);
    const req = await enterCardList(fixture, cards);
    return { fixture, page: fixture.componentInstance, req };
  }

  /** Answers the delete alert's confirm and the signed delete, then the reload. */
  async function confirmDelete(page: BankPage, target: BankCard, delReply: unknown, after?: BankCard[]) {
    let confirm: (() => void) | undefined;
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
      const buttons = (opts?.buttons ?? []) as { handler?: () => void }[];
      // The second button confirms; the first one cancels.
      confirm = buttons[1]?.handler;
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    // This only opens the alert. Nothing is sent until the captured handler is called.
    await page.delBank(target);
    confirm?.();
    // The timestamp has to be answered first, as the signed delete goes out only after it.
    await answer('/common/timestamp', ok('1'));
    const del = await expectRequest(api('/setting/bank/del'));
    expect(del.request.body).toEqual({ id: target.id });
    expect(del.request.headers.get('signKey')).toBe('id');
    del.flush(JSON.stringify(delReply));
    // Gives the page time to handle the reply and, after a success, to ask for the list again.
    await settle();
    // Passed only where a reload is expected; a refused delete leaves it out.
    if (after) {
      reply('/setting/bank/findAll', ok(after));
      await settle();
    }
  }

  it("lists the user's country when none was picked, with the badge only on the default card", async () => {
    const { fixture, req } = await open();
    expect(req.request.params.get('countryId')).toBe('1');
    const el: HTMLElement = fixture.nativeElement;
    const badges = Array.from(el.querySelectorAll('[data-testid="bank-card"]')).map(
      (c) => !!c.querySelector('[data-testid="bank-default"]'),
    );
    // Card 11 with '10' carries the badge, card 12 with 20 does not.
    expect(badges).toEqual([true, false]);
    expect(el.querySelector('[data-testid="region-button"]')?.textContent?.trim()).toBe('中国');
    expect(el.querySelector('[data-testid="offline-banner"]')).toBeNull();
  });

  it('lists the picked country over the user\'s own, named in English under "en"', async () => {
    useLanguage('en');
    ctx.global.nowCountry.set(usa);
    // A numeric 10 here, to show that it earns the badge just as '10' does.
    const { fixture, req } = await open([card(21, 10, 2)]);
    expect(req.request.params.get('countryId')).toBe('2');
    expect(fixture.nativeElement.querySelector('[data-testid="region-button"]').textContent.trim()).toBe(
      'USA',
    );
    expect(fixture.nativeElement.querySelector('[data-testid="bank-default"]')).not.toBeNull();
  });

  it('its back arrow clears the picked country; the device back key (a plain pop) does not', async () => {
    ctx.global.nowCountry.set(usa);
    const { page } = await open();
    // Pops the navigator directly, as the device back key does, so the page's own `goToBackPage`
    // does not run.
    await fakeNav().pop();
    expect(ctx.global.nowCountry()).toEqual(usa);
    // Puts the page back on the stack so that the arrow has something to leave.
    await fakeNav().push('BankPage');
    await page.goToBackPage();
    expect(ctx.global.nowCountry()).toBeNull();
    expect(fakeNav().top()?.name).toBe('SetPage');
  });

  it('offline it sends nothing and keeps the country and the cards', async () => {
    const { fixture, page } = await open();
    // A different country is picked first, so that an update made while offline would be noticed.
    ctx.global.nowCountry.set(usa);
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await page.onPageEnter();
    expect(ctx.global.netWork()).toBe(false);
    expect(page.UserCountryCode()).toEqual(china);
    // Both cards from the first, online entry are still listed.
    expect(page.banks().length).toBe(2);
    httpMock().expectNone(() => true);
    fixture.detectChanges();
  });

  it('a refused list shows the message and no cards', async () => {
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    const { page } = await open();
    // Not awaited, because it settles only once the reply below is given.
    const again = page.loadData();
    reply('/setting/bank/findAll', { code: '1002', message: '不可用' });
    await again;
    expect(alert).toHaveBeenCalledWith('不可用');
    // The two cards listed before are cleared, so a refusal does not leave an old list on screen.
    expect(page.banks()).toEqual([]);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    const { page } = await open();
    const first = page.loadData();
    const second = page.loadData();
    // `a` is the older request and `b` the one that replaced it.
    const [a, b] = httpMock().match((r) => r.url === api('/setting/bank/findAll'));
    b.flush(JSON.stringify(ok([card(31)])));
    // The older reply comes last and must not overwrite card 31 with cards 41 and 42.
    a.flush(JSON.stringify(ok([card(41), card(42)])));
    await Promise.all([first, second]);
    expect(page.banks().map((c) => c.id)).toEqual([31]);
  });

  it('a tap on a card opens its edit page; a tap on its delete tag does not', async () => {
    const { fixture } = await open();
    // The delete tag opens an alert; the stub keeps a real one from appearing.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
      present: async () => undefined,
    } as unknown as HTMLIonAlertElement);
    const el: HTMLElement = fixture.nativeElement;
    // If this tap also reached the card, the edit page would open and the next check would fail.
    (el.querySelectorAll('[data-testid="bank-delete"]')[1] as HTMLElement).click();
    await settle();
    expect(fakeNav().top()?.name).toBe('BankPage');
    (el.querySelectorAll('[data-testid="bank-card"]')[1] as HTMLElement).click();
    // The page receives the tapped card itself as its parameter, not only the id.
    await waitFor(() =>
      expect(fakeNav().top()).toEqual({ name: 'UpdatebankPage', params: { banks: card(12, 20) } }),
    );
  });

  it('the add entry opens the add page without parameters', async () => {
    const { page } = await open();
    await page.addBank();
    expect(fakeNav().top()).toEqual({ name: 'AddbankPage', params: undefined });
  });

  it('cancelling the delete alert sends nothing', async () => {
    const { page } = await open();
    let cancel: { role?: string; handler?: () => void } | undefined;
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
      cancel = (opts?.buttons as { role?: string }[])[0];
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    await page.delBank(card(11));
    expect(cancel?.role).toBe('cancel');
    // With no handler on the button, cancelling has nothing to run.
    expect(cancel?.handler).toBeUndefined();
    httpMock().expectNone(() => true);
  });

  it('a delete reloads the list and forgets the chosen card when it was that card', async () => {
    // The chosen card holds its id as the text '12' while the list has the number 12; the two must
    // still count as the same card.
    ctx.global.bank.set({ ...card(12), id: '12' as unknown as number });
    const { page } = await open();
    await confirmDelete(page, card(12), ok(), [card(11, '10')]);
    expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('删除银行卡成功');
    expect(ctx.global.bank()).toBeNull();
    // Comes from the reload's reply, which no longer contains card 12.
    expect(page.banks().map((c) => c.id)).toEqual([11]);
    expect(page.deleting()).toBe(false);
  });

  it('a delete of another card keeps the chosen card', async () => {
    // Card 11 is the chosen one and card 12 is deleted, so the choice must survive.
    ctx.global.bank.set(card(11, '10'));
    const { page } = await open();
    await confirmDelete(page, card(12), ok(), [card(11, '10')]);
    expect(ctx.global.bank()).toEqual(card(11, '10'));
  });

  it('a refused delete shows the message and keeps the list', async () => {
    const { page } = await open();
    await confirmDelete(page, card(12), { code: '9999', message: '银行卡不存在' });
    expect(TestBed.inject(NativeService).resultPicture()).toEqual({
      img: 'assets/img/error.png',
      text: '银行卡不存在',
    });
    expect(page.banks().length).toBe(2);
    // A refusal does not ask for the list again; the two cards are the ones already held.
    httpMock().expectNone(api('/setting/bank/findAll'));
  });

  it('one delete at a time', async () => {
    const { page } = await open();
    // `deleteCard` is called directly to skip the alert, and left pending on its timestamp
    // request.
    const first = page.deleteCard(card(11));
    // Can be awaited at once because it returns without sending anything while the first delete is
    // running.
    await page.deleteCard(card(12));
    // A failed timestamp ends the first delete before the delete request itself is sent.
    (await expectRequest(api('/common/timestamp'))).flush('', { status: 500, statusText: 'x' });
    await first;
    // The flag is released after a failure too, otherwise no card could be deleted until the page
    // is rebuilt.
    expect(page.deleting()).toBe(false);
    // Finds no open request, so the second call left nothing waiting.
    httpMock().verify();
  });
});
