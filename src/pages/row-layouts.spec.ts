/*
 * Creates each page of the wallet, peer and assets maps in Chinese and in English, then feeds
 * those with a `list` or `infos` signal a record holding only an id. The drawn text must not
 * contain undefined, NaN or null as a word. The data goes straight into the page's signals, so no
 * server reply is needed to get a row on screen.
 */
import type { Type, WritableSignal } from '@angular/core';
import type { PageLoader } from '../providers/app-nav';
import { createPage, pageTestBed } from '../testing/page-harness';
import { assetsPages } from './assets/assets.pages';
import { peerPages } from './peer/peer.pages';
import { walletPages } from './wallet/wallet.pages';

/** A record that carries its key and nothing else: every optional field missing. */
const BARE = { id: 1 };

/** Texts a missing field must never turn into. */
const LEAKS = /\bundefined\b|\bNaN\b|\bnull\b/;

interface Drawn {
  list?: { items: WritableSignal<unknown[] | null>; frist: WritableSignal<number> };
  infos?: WritableSignal<unknown>;
  pet?: WritableSignal<string>;
}

/** The inputs a page needs to be drawn at all. */
const INPUTS: Record<string, Record<string, unknown>> = {
  SelectPayerPage: { id: 1, amount: '100', bankName: 'Bank' },
  WithdrawCashselectPayerPage: { id: 1, amount: '100', bankName: 'Bank' },
  RechargeOrderDetailPage: { id: 1 },
  WithdrawCashOrderDetailPage: { id: 1 },
  DigitalotherExchangePage: { id: 1 },
  DigitalotherExchange2Page: { cId: 1 },
  DigitalExchangePage: { price: '1' },
};

const LOADERS = Object.entries({ ...walletPages, ...peerPages, ...assetsPages }) as [string, PageLoader][];

describe('row layouts of the wallet, peer and coin pages', () => {
  for (const lang of ['zh', 'en'] as const) {
    describe(lang, () => {
      pageTestBed({ lang });

      it.each(LOADERS)(
        '%s draws a record missing its optional fields without a bare value',
        async (name, load) => {
          const page = (await load()) as Type<unknown>;
          const fixture = createPage(page, INPUTS[name] ?? {});
          const drawn = fixture.componentInstance as Drawn;
          // A page with neither signal is finished here: it only had to load and be created
          // without throwing.
          if (!drawn.list && !drawn.infos) return;
          const el = fixture.nativeElement as HTMLElement;
          // Each card layout of a page with tabs.
          const tabs = drawn.pet ? ['pre', 'now', 'end'] : [null];
          for (const tab of tabs) {
            if (tab) drawn.pet!.set(tab);
            // A fresh copy for each tab, so a page that writes to its record cannot change what
            // the next tab draws.
            drawn.list?.items.set([{ ...BARE }]);
            drawn.list?.frist.set(1);
            drawn.infos?.set({ ...BARE });
            fixture.detectChanges();
            await fixture.whenStable();
            // Without this check a page that drew no rows would pass the text check below for the
            // wrong reason.
            if (drawn.list) expect(el.querySelector('[data-testid="list-rows"]')).not.toBeNull();
            expect(el.textContent).not.toMatch(LEAKS);
          }
        },
      );
    });
  }
});
