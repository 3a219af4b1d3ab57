import type { PageLoaders } from '../../providers/app-nav';

/**
 * The digital-asset pages and the parameters each is pushed with. A page is added by giving it a
 * loader below (and its parameters here); until then a push of its name opens nothing.
 */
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
  /** The conversion page, which no control opens. */
  DigitalExchangePage: { price: number | string };
}

export const assetsPages: PageLoaders<AssetsPageParams> = {};
