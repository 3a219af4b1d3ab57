/*
 * Checks what a row of the seller's order list shows: its state label, whether it offers the ship
 * button, and the line with count and total.
 */
import { sellerCanShip, sellerRowLabel, sellerTotalLine } from './seller-orders';

describe('seller order labels', () => {
  // A label appears only when the state belongs to the tab, so "30" under conduct gives null.
  // Shipping is offered just for a paid order there.
  it.each([
    ['conduct', '10', 'businessOrders_paid', true],
    ['conduct', 10, 'businessOrders_paid', true],
    ['conduct', '20', 'businessOrders_shipped', false],
    ['conduct', '30', null, false],
    ['complete', '30', 'businessOrders_Completed', false],
    ['complete', '40', 'businessOrders_cancelled', false],
    ['complete', '10', null, false],
    ['conduct', undefined, null, false],
  ] as const)('a %s row in %j reads %s, ship button %s', (tab, state, label, ship) => {
    expect(sellerRowLabel(tab, state)).toBe(label);
    expect(sellerCanShip(tab, state)).toBe(ship);
  });
});

describe('seller total line', () => {
  // Stands in for the translator and returns an unknown key unchanged.
  const t = (k: string) =>
    ({ businessOrders_all1: 'A total of ', businessOrders_all2: ' goods', businessOrders_Total: 'Total' })[
      k
    ] ?? k;
  // An empty order keeps the wording and leaves both numbers blank, hence the double space.
  it.each([
    [{ num: 3, price: 9.99 }, 'A total of 3 goods Total：29.97'],
    [{ num: 2, price: 5 }, 'A total of 2 goods Total：10.00'],
    [{}, 'A total of  goods Total：'],
  ])('%j reads %j', (order, line) => {
    expect(sellerTotalLine(order, t)).toBe(line);
  });
});
