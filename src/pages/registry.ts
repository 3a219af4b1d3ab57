import type { PageLoaders } from '../providers/app-nav';
import { type AccountPageParams, accountPages } from './account/account.pages';
import { type AssetsPageParams, assetsPages } from './assets/assets.pages';
import { type MallPageParams, mallPages } from './mall/mall.pages';
import { type MarketPageParams, marketPages } from './market/market.pages';
import { type OtcPageParams, otcPages } from './otc/otc.pages';
import { type PeerPageParams, peerPages } from './peer/peer.pages';
import { type ShellPageParams, shellPages } from './shell/shell.pages';
import { type WalletPageParams, walletPages } from './wallet/wallet.pages';

// Every subsystem's names and parameters become the app's: a push with a wrong name or wrong
// parameters fails to compile, and a name claimed twice with other parameters does too.
declare module '../providers/app-nav' {
  interface PageParams
    extends
      ShellPageParams,
      AccountPageParams,
      WalletPageParams,
      PeerPageParams,
      AssetsPageParams,
      MarketPageParams,
      OtcPageParams,
      MallPageParams {}
}

/** Every built page by name, each loaded lazily into its own chunk. */
export const pageLoaders: PageLoaders = {
  ...shellPages,
  ...accountPages,
  ...walletPages,
  ...peerPages,
  ...assetsPages,
  ...marketPages,
  ...otcPages,
  ...mallPages,
};
