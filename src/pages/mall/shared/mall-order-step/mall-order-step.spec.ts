/*
 * Pins down the timeline that orderSteps builds for each order state. Every case builds a small
 * order with a chosen state, runs it through the function and compares either a condensed view of
 * the steps or single lines. The component and its template are not rendered here.
 */
import type { MallOrder } from '../mall-records';
import { orderSteps } from './mall-order-step';

describe('orderSteps', () => {
  // The three times differ and only the state varies, so a change in the steps can come from the
  // state alone.
  const order = (state: string): MallOrder => ({
    id: 1,
    state,
    createTime: 0,
    updateTime: 1,
    flowTime: 2,
    receiveName: 'Al',
    receivePhone: '138',
    addr: 'Road',
  });
  // Condenses each step to name, last, active and line keys; a line without a key is shown as
  // 'time', so the formatted dates are not compared here.
  const shape = (state: string) =>
    orderSteps(order(state)).map((s) => [s.name, s.last, s.active, s.lines.map((l) => l.key ?? 'time')]);

  it.each([
    [
      '10',
      [
        ['ordered', false, false, ['mallOrderDetail_Subscriber', 'time']],
        ['delivery', true, true, ['mallOrderDetail_delivery']],
      ],
    ],
    [
      '20',
      [
        ['ordered', false, false, ['mallOrderDetail_Subscriber', 'time']],
        [
          'delivery',
          false,
          false,
          [
            'businessOrders_shipped',
            'mallOrderDetail_Consignee',
            'mallOrderDetail_address',
            'mallOrderDetail_Contact',
            'time',
          ],
        ],
        ['receipt', true, true, ['mallOrderDetail_receipt']],
      ],
    ],
    [
      30,
      [
        ['ordered', false, false, ['mallOrderDetail_Subscriber', 'time']],
        [
          'delivery',
          false,
          false,
          [
            'businessOrders_shipped',
            'mallOrderDetail_Consignee',
            'mallOrderDetail_address',
            'mallOrderDetail_Contact',
            'time',
          ],
        ],
        ['receipt', true, false, ['mallOrderDetail_completion', 'time']],
      ],
    ],
    [
      '40',
      [
        ['ordered', false, false, ['mallOrderDetail_Subscriber', 'time']],
        ['delivery', true, false, ['mallOrderDetail_cancelled', 'time']],
      ],
    ],
  ])('draws the steps of an order in %j', (state, steps) => {
    expect(shape(String(state))).toEqual(steps);
  });

  // Index 1 is the delivery step that ends a cancelled order, index 2 the receipt step. A shipped
  // order's receipt still waits, so none of its lines is done.
  it('keeps the done colour on the texts of a cancelled or completed end', () => {
    expect(orderSteps(order('40'))[1].lines.every((l) => l.done)).toBe(true);
    expect(orderSteps(order('30'))[2].lines.every((l) => l.done)).toBe(true);
    expect(orderSteps(order('20'))[2].lines.some((l) => l.done)).toBe(false);
  });

  it('writes the consignee lines with their values and nothing for a missing time', () => {
    // With every optional field missing, the values must be empty strings, not undefined, or the
    // template would drop the colon.
    const steps = orderSteps({ id: 1, state: '20' });
    expect(steps[1].lines.slice(1, 4).map((l) => l.value)).toEqual(['', '', '']);
    expect(steps[0].lines[1].time).toBe('');
  });
});
