import type { PageLoaders } from '../../providers/app-nav';

/** The digital-asset pages and the parameters each is pushed with. */
export interface AssetsPageParams {
  DigitalAssetPage: undefined;
  DigitalRollOutPage: undefined;
  DigitalAssetRecordPage: undefined;
  DigitalAssetICOPage: undefined;
  ICORecordPage: undefined;
  NesaPage: undefined;
  NesaInPage: undefined;
  NesaOutPage: undefined;
  NesaRecordPage: undefined;
  NesaRecordAllPage: undefined;
  /** The conversion page, which no control opens: the hub's price, none while it has none. */
  DigitalExchangePage: { price: string | null };
}

export const assetsPages: PageLoaders<AssetsPageParams> = {
  DigitalAssetPage: () => import('./digital-asset/digital-asset.page').then((m) => m.DigitalAssetPage),
};
