/*
 * Checks the bank card chooser that sits on top of the page that opened it. Each test enters the
 * chooser, mostly through a helper that also answers the card request, and then taps a card, goes
 * back or reloads. The result is read from the shared global bank and from the page stack, which
 * is how the opener gets its card.
 */
import { TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import { bankCard, cardPageTestBed, enterCardList } from '../../../testing/bank-cards';
import { usa } from '../../../testing/countries';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { fakeNav, httpMock, reply, waitFor } from '../../../testing/test-app';
import { SelectBankPage } from './select-bank.page';

/**
 * Builds a new object on each call; the tests compare by content, so card(22, 2) can be written
 * again as the expected value.
 */
const card = (id: number, countryId = 1) => bankCard(id, { countryId, defaultState: '10' });

describe('SelectBankPage', () => {
  const ctx = cardPageTestBed('RechargeMoneyPage', 'SelectBankPage');

  async function open(options = 'rechargeMoneyPage', cards = [card(11), card(12)]) {
    const fixture = TestBed.createComponent(SelectBankPage);
    fixture.componentRef.setInput('options', options);
    const req = await enterCardList(fixture, cards);
    return { fixture, page: fixture.componentInstance, req };
  }

  it.each(['rechargeMoneyPage', 'withdrawCashPage'])(
    'opened by %s, lists the current country without badges and hands the tapped card back',
    async (options) => {
      // Set before opening, because entry copies the current country and the request takes its id
      // from that copy.
      ctx.global.nowCountry.set(usa);
      const { fixture, req } = await open(options, [card(21, 2), card(22, 2)]);
      expect(req.request.params.get('countryId')).toBe('2');
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('[data-testid="bank-default"]')).toBeNull();
      expect(el.querySelector('[data-testid="bank-delete"]')).toBeNull();
      // Index 1 is the second card, so the expected choice is card 22 and not the first of the
      // list.
      (el.querySelectorAll('[data-testid="bank-card"]')[1] as HTMLElement).click();
      await waitFor(() => expect(ctx.global.bank()).toEqual(card(22, 2)));
      expect(fakeNav().names()).toEqual(['LoginPage', 'RechargeMoneyPage']);
    },
  );

  it('its back arrow leaves an earlier choice as it was', async () => {
    // A bank chosen earlier must survive, since only a tap on a card writes it.
    ctx.global.bank.set(card(5));
    const { page } = await open();
    await page.goToBackPage();
    expect(ctx.global.bank()).toEqual(card(5));
    expect(fakeNav().top()?.name).toBe('RechargeMoneyPage');
  });

  it('takes the country also offline, but asks nothing', async () => {
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    ctx.global.nowCountry.set(usa);
    // The helper is not used here: it hands back the card request, and offline there is none.
    const fixture = TestBed.createComponent(SelectBankPage);
    await fixture.componentInstance.onPageEnter();
    expect(fixture.componentInstance.UserCountryCode()).toEqual(usa);
    expect(ctx.global.netWork()).toBe(false);
    httpMock().expectNone(() => true);
  });

  it('a refused list keeps the cards it showed', async () => {
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    const { page } = await open();
    // Kept as a promise, since awaiting it before the reply is given would never end.
    const again = page.loadData();
    reply('/setting/bank/findAll', { code: '1002', message: '不可用' });
    await again;
    expect(alert).toHaveBeenCalledWith('不可用');
    // The two cards from the entry are still there, because a refused reply does not reach the
    // signal.
    expect(page.banks().length).toBe(2);
  });

  it('the add entry opens the add page and chooses nothing', async () => {
    const { fixture } = await open();
    fixture.nativeElement.querySelector('[data-testid="bank-add"]').click();
    await waitFor(() => expect(fakeNav().top()?.name).toBe('AddbankPage'));
    expect(ctx.global.bank()).toBeNull();
  });
});
