/*
 * Exercises the address editor through its component instance and rendered DOM, with the server's
 * answers supplied by the test. `open` enters the page with a record, and each case then edits the
 * form or starts a submit. A submit that reaches the server is started first, answered second and
 * awaited last, because its promise depends on that answer.
 */
import { pageTestBed, render, enterPage } from '../../../testing/page-harness';
import { ok, refused, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { EditAddressPage } from './edit-address.page';

describe('EditAddressPage', () => {
  // The harness puts `LoginPage` beneath this stack, so after the pop the names are `LoginPage`,
  // `AddressPage`.
  const bed = pageTestBed({ lang: 'zh', stack: ['AddressPage', 'EditAddressPage'] });
  const record = {
    id: 7,
    receiveName: 'Al',
    receivePhone: '138',
    addr: 'Road 1',
    defaultState: '20',
    extra: 'x',
  };

  beforeEach(() => {
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
  });
  // A request that no case answered makes `verify` throw, so a stray call fails the test that
  // caused it.
  afterEach(() => httpMock().verify());

  // Only an omitted argument takes the default record; an explicit `null` stays `null`, which the
  // case without a record relies on.
  async function open(selectAddr: unknown = record) {
    const fixture = enterPage(EditAddressPage, { selectAddr });
    await render(fixture);
    return fixture;
  }

  it('fills the form from a copy of the record, with no default box', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    expect(page.form().getRawValue()).toEqual({
      receiveName: 'Al',
      receivePhone: '138',
      addr: 'Road 1',
      isdefault: false,
    });
    // Changing the control must leave the source record alone, since the address book still holds
    // that object.
    page.form().controls.addr.setValue('Road 2');
    expect(record.addr).toBe('Road 1');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="address-default"]'),
    ).toBeNull();
  });

  it('shows no form without a record', async () => {
    const fixture = await open(null);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-address-form')).toBeNull();
  });

  it('sends the edit with the address’s own default state and id, then pops', async () => {
    const page = (await open()).componentInstance;
    page.form().controls.receiveName.setValue(' Bo ');
    const done = page.submitData();
    const req = await respondSigned('/address/modify', ok());
    await done;
    // The spaces around `Bo` go out as typed, `defaultState` keeps the record's `20`, and the
    // record's `extra` field is left out.
    expect(req.request.body).toEqual({
      receiveName: ' Bo ',
      receivePhone: '138',
      addr: 'Road 1',
      defaultState: '20',
      id: 7,
    });
    expect(req.request.headers.get('signKey')).toBe('receiveName/receivePhone/addr/defaultState/id');
    expect(bed.native.showToast).toHaveBeenCalledWith('编辑地址成功');
    expect(fakeNav().names()).toEqual(['LoginPage', 'AddressPage']);
  });

  it('alerts the server’s message on a refusal and stays', async () => {
    const page = (await open()).componentInstance;
    const done = page.submitData();
    await respondSigned('/address/modify', refused('9999', 'gone'));
    await done;
    expect(bed.native.alert).toHaveBeenCalledWith('gone');
    expect(fakeNav().top()?.name).toBe('EditAddressPage');
    expect(page.saving()).toBe(false);
  });

  it('checks the form as the add form does', async () => {
    const page = (await open()).componentInstance;
    // The inner space makes the number fail the digits check, so no request is sent and none needs
    // an answer.
    page.form().controls.receivePhone.setValue('13 8');
    await page.submitData();
    expect(bed.native.showToast).toHaveBeenCalledWith('手机号码只能是数字');
  });
});
