/*
 * Registers the digital-asset pages with the app's navigation. The interface ties each page name
 * to the parameters it is pushed with, and the loader map gives each name a function that imports
 * the page's class. Nothing is imported until a loader runs, so a page's code can stay out of the
 * first bundle.
 */
import type { PageLoaders } from '../../providers/app-nav';

/** The digital-asset pages and the parameters each is pushed with. */
export interface AssetsPageParams {
  /**
   * `undefined` marks a page that is pushed without parameters.
   */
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

/**
 * The map is typed by the interface above, so the two change together. Import paths stay literal
 * so that the bundler can find and split them; each `then` picks the page class out of the loaded
 * module.
 */
export const assetsPages: PageLoaders<AssetsPageParams> = {
  DigitalAssetPage: () => import('./digital-asset/digital-asset.page').then((m) => m.DigitalAssetPage),
  DigitalRollOutPage: () =>
    import('./digital-roll-out/digital-roll-out.page').then((m) => m.DigitalRollOutPage),
  DigitalAssetRecordPage: () =>
    import('./digital-asset-record/digital-asset-record.page').then((m) => m.DigitalAssetRecordPage),
  DigitalAssetICOPage: () =>
    import('./digital-asset-ico/digital-asset-ico.page').then((m) => m.DigitalAssetICOPage),
  ICORecordPage: () => import('./ico-record/ico-record.page').then((m) => m.ICORecordPage),
  NesaPage: () => import('./nesa/nesa.page').then((m) => m.NesaPage),
  NesaInPage: () => import('./nesa-in/nesa-in.page').then((m) => m.NesaInPage),
  NesaOutPage: () => import('./nesa-out/nesa-out.page').then((m) => m.NesaOutPage),
  NesaRecordPage: () => import('./nesa-record/nesa-record.page').then((m) => m.NesaRecordPage),
  NesaRecordAllPage: () => import('./nesa-record-all/nesa-record-all.page').then((m) => m.NesaRecordAllPage),
  DigitalExchangePage: () =>
    import('./digital-exchange/digital-exchange.page').then((m) => m.DigitalExchangePage),
};
