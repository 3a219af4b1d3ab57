/*
 * Tests where the two payment result pages lead, using a fake page stack shaped like a finished
 * purchase. The success page must skip the order page on the way back, while the failure page must
 * return to it.
 */
import { createPage, pageTestBed } from '../../../testing/page-harness';
import { fakeNav, settle } from '../../../testing/test-app';
import { PaymentFailPage } from '../payment-fail/payment-fail.page';
import { PaymentSuccessPage } from './payment-success.page';

describe('payment result pages', () => {
  pageTestBed({ lang: 'en', stack: ['GoodsDetailsPage', 'OrderDownPage', 'PaymentSuccessPage'] });

  it('the success page’s back removes the order page and lands on the page that opened it', async () => {
    await createPage(PaymentSuccessPage, { orderId: 5 }).componentInstance.goToBackPage();
    // Both the success page and the order page are gone. LoginPage is not in the list given above,
    // so it is the harness that puts it at the bottom.
    expect(fakeNav().names()).toEqual(['LoginPage', 'GoodsDetailsPage']);
  });

  it('the success page opens the new order', async () => {
    await createPage(PaymentSuccessPage, { orderId: 5 }).componentInstance.goMyOrderDetailPage();
    expect(fakeNav().top()).toEqual({ name: 'MyOrderDetailPage', params: { orderId: 5 } });
  });

  it('the failure page shows the message as it came and pops', async () => {
    const fixture = createPage(PaymentFailPage, { msg: '<b>no</b>' });
    fixture.detectChanges();
    await settle();
    // Comparing `textContent` with the tags included proves that the message was escaped and not
    // rendered as HTML.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="pay-fail-message"]')?.textContent,
    ).toBe('<b>no</b>');
    await fixture.componentInstance.goToBackPage();
    expect(fakeNav().top()?.name).toBe('OrderDownPage');
  });
});
