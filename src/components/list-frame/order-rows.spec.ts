import { signal } from '@angular/core';
import { Constants } from '../../providers/constants';
import type { MarketOrder } from '../../providers/coin-market';
import { orderRowBlocks } from './order-rows';

describe('orderRowBlocks', () => {
  it.each([
    [
      'a VIP with a picture of the file server',
      { id: 1, imgPath: 'avatar/1.png', userType: '20', unSaleNumber: 2, salePrice: '1.23456' },
      { avatar: Constants.fileServerUrl + 'avatar/1.png', vip: true, limit: '2.0000', price: '1.2345' },
    ],
    [
      'a picture from elsewhere, not a VIP',
      { id: 2, imgPath: 'https://evil.example/a.png', userType: 10, unSaleNumber: 0, salePrice: 1 },
      { avatar: 'assets/img/avatar.png', vip: false, limit: '0.0000', price: '1.0000' },
    ],
    [
      'a row with its id only',
      { id: 3 },
      { avatar: 'assets/img/avatar.png', vip: false, limit: '', price: '' },
    ],
  ])('%s: the avatar, the mark and the figures as the row shows them', (_name, order, shown) => {
    const blocks = orderRowBlocks(signal<MarketOrder[]>([order as MarketOrder]));
    const [view] = blocks()[0]!;
    expect(view).toEqual({ order, ...shown });
  });
});
