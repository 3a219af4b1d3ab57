// Each subsystem's routes; add one import and one call per file.
import type { Api } from '../core.ts';
import { register as shell } from './shell.ts';
import { register as walletRecords } from './wallet-records.ts';
import { register as walletPay } from './wallet-pay.ts';
import { register as share } from './share.ts';
import { register as accountProfile } from './account-profile.ts';
import { register as accountCards } from './account-cards.ts';
import { register as assetsCoin } from './assets-coin.ts';
import { register as assetsIco } from './assets-ico.ts';
import { register as assetsNesa } from './assets-nesa.ts';
import { register as peer } from './peer.ts';
import { register as market } from './market.ts';
import { register as mall } from './mall.ts';
import { register as otc } from './otc.ts';
import { register as mallShop } from './mall-shop.ts';

/**
 * Passes the same Api object to each module in turn. Every module exports its function as
 * register, so the imports rename them. Importing the offering and savings modules also runs their
 * addSeed calls, which fill the state their handlers read; the call here only adds the routes.
 */
export function registerAll(api: Api): void {
  shell(api);
  walletRecords(api);
  walletPay(api);
  share(api);
  accountProfile(api);
  accountCards(api);
  assetsCoin(api);
  assetsIco(api);
  assetsNesa(api);
  peer(api);
  market(api);
  mall(api);
  otc(api);
  mallShop(api);
}
