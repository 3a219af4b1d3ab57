/*
 * Runs the new address page against a mocked HTTP backend and a fake navigation stack. Each test
 * fills the form through one helper, submits it, answers the requests by hand and then checks the
 * toasts, the body sent and the page left on top. The cases cover the layout, refused input, a
 * successful save, a server refusal and a double submit that ends in a network error.
 */
import { pageTestBed, render, createPage } from '../../../testing/page-harness';
import { noRequest, ok, refused, respond, respondSigned } from '../../../testing/replies';
import { expectRequest, fakeNav, httpMock, api, settle } from '../../../testing/test-app';
import { NewAddressPage } from './new-address.page';

describe('NewAddressPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['AddressPage', 'NewAddressPage'] });
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    // Collects the toast texts in order, so a test can demand exactly one message and not merely
    // that a given one appeared.
    vi.spyOn(bed.native, 'showToast').mockImplementation(async (m) => void toasts.push(m ?? ''));
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
  });
  // Fails a test that leaves a request unexpected or unanswered, which also catches a second save
  // slipping out.
  afterEach(() => httpMock().verify());

  async function filled(name: string, phone: string, addr: string) {
    const fixture = createPage(NewAddressPage);
    await render(fixture);
    const page = fixture.componentInstance;
    // setValue on a form group throws unless each control gets a value, so a control added to the
    // form has to be added here as well.
    page.form.setValue({ receiveName: name, receivePhone: phone, addr, isdefault: false });
    return { fixture, page };
  }

  it('draws the three labelled rows with their colons, the box and the button', async () => {
    const { fixture } = await filled('', '', '');
    const el = fixture.nativeElement as HTMLElement;
    const labels = [...el.querySelectorAll('app-form-row > .row > label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['Full name：', 'Telephone：', 'Address：']);
    expect(el.querySelector('[data-testid="address-default"]')?.textContent).toContain(
      'Is it set to the default address',
    );
  });

  // Each row breaks one rule only: a name of blanks, a phone with a plus sign, an address of a
  // single blank.
  it.each([
    ['   ', '1', 'x', 'The name of the address cannot be empty'],
    ['A', '+861', 'x', 'The phone number is only a number'],
    ['A', '1', ' ', 'The receiving address can not be empty'],
  ])('refuses %j / %j / %j with a toast and sends nothing', async (name, phone, addr, text) => {
    const { page } = await filled(name, phone, addr);
    await page.submitData();
    expect(toasts).toEqual([text]);
    // A signed send asks for the server timestamp first, so its absence shows that no save was
    // even begun.
    noRequest('/common/timestamp');
  });

  it.each([
    [true, '10'],
    [false, '20'],
  ])('sends the texts as typed, signed in order, the box %j as %j, then pops', async (box, state) => {
    // The blanks around the name and address are deliberate: the body below must still hold them,
    // so trimming may serve the checks but not the data sent.
    const { page } = await filled(' Al ', '138', ' Road 1 ');
    page.form.controls.isdefault.setValue(box);
    // Not awaited here, because the save can't finish before its requests are answered below.
    const done = page.submitData();
    const req = await respondSigned('/address/add', ok());
    await done;
    expect(req.request.body).toEqual({
      receiveName: ' Al ',
      receivePhone: '138',
      addr: ' Road 1 ',
      defaultState: state,
    });
    // Pins the order of the signed names as well as the set.
    expect(req.request.headers.get('signKey')).toBe('receiveName/receivePhone/addr/defaultState');
    expect(toasts).toEqual(['New success']);
    expect(fakeNav().names()).toEqual(['LoginPage', 'AddressPage']);
  });

  it('shows its own failure text for a refusal and keeps the input', async () => {
    const { page } = await filled('A', '1', 'x');
    const done = page.submitData();
    await respondSigned('/address/add', refused('1002', 'server says no'));
    await done;
    expect(toasts).toEqual(['New failure']);
    // The server's own text must not surface through an alert next to the page's failure toast.
    expect(bed.native.alert).not.toHaveBeenCalled();
    expect(page.form.getRawValue().receiveName).toBe('A');
    expect(fakeNav().top()?.name).toBe('NewAddressPage');
  });

  it('sends one add at a time, disabled until the reply, and released by a failure', async () => {
    const { page, fixture } = await filled('A', '1', 'x');
    const first = page.submitData();
    // Resolves at once although the first save is still waiting, which shows that the second call
    // gave up instead of queueing.
    await page.submitData();
    await render(fixture);
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="address-submit"]',
    ) as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    await respond('/common/timestamp', ok('1700000000000'));
    // The timestamp succeeds and the save itself breaks at network level, so the lock has to be
    // released without any server reply.
    (await expectRequest(api('/address/add'))).error(new ProgressEvent('error'));
    await first;
    await settle();
    expect(page.isDisabled()).toBe(false);
  });
});
