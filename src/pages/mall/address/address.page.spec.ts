/*
 * Drives the address page through its template and its methods against a mock server, in English
 * and with the order page beneath it on the navigation stack. The opening helper enters the page,
 * answers the list request and renders, so a test starts with the rows drawn. Changes are then
 * started without awaiting them, answered as signed requests and awaited afterwards, since their
 * promises settle after the reply. Local storage carries the picked address and is emptied before
 * each test.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock, settle } from '../../../testing/test-app';
import { MallConfirm } from '../shared/mall-confirm';
import { AddressPage } from './address.page';
import { TestBed } from '@angular/core/testing';

describe('AddressPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['OrderDownPage', 'AddressPage'] });
  // A function, so each call gives fresh records and a test can compare with the untouched
  // original. The states cover default "10", other "20" and a third value "30"; "extra" is a field
  // the page does not use, there to show that a pick is stored whole.
  const book = () => [
    { id: 1, receiveName: 'Al', receivePhone: '1', addr: 'A', defaultState: '10', extra: 'kept' },
    { id: 2, receiveName: 'Bo', receivePhone: '2', addr: 'B', defaultState: '20' },
    { id: 3, receiveName: 'Cy', receivePhone: '3', addr: 'C', defaultState: '30' },
  ];

  beforeEach(() => {
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    localStorage.clear();
  });
  // A request that nobody answered fails the test, so an unwanted reload after a change shows up
  // here.
  afterEach(() => httpMock().verify());

  // Leaving isOrder out passes no parameter at all, which tests the page's own default; true opens
  // pick mode.
  async function open(isOrder?: boolean, rows: unknown = book()) {
    const fixture = enterPage(AddressPage, isOrder === undefined ? {} : { isOrder });
    await respond('/address/userList', ok(rows));
    await render(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the pin and the note for an empty book, with the new-address button', async () => {
    const { el } = await open(false, []);
    expect(el.querySelector('[data-testid="address-none"]')?.textContent).toContain(
      'You have not added any receiving address',
    );
    expect(el.querySelector('[data-testid="address-new"]')).not.toBeNull();
  });

  it('draws the markers by state: a filled one, a tappable empty one, none for another value', async () => {
    const { el } = await open();
    const rows = [...el.querySelectorAll('[data-testid="address-row"]')];
    // One pair per row: filled marker, then tappable marker. State "30" matches neither, so its
    // pair is false twice.
    expect(
      rows.map((r) => [
        !!r.querySelector('[data-testid="address-default-on"]'),
        !!r.querySelector('[data-testid="address-make-default"]'),
      ]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // The label is there in all three rows, whatever marker the row has.
    expect(rows.every((r) => r.textContent?.includes('Default address'))).toBe(true);
  });

  it('picks in pick mode only, by the two lines, writing the record as the list gave it', async () => {
    const picking = await open(true);
    (picking.el.querySelector('[data-testid="address-pick"]') as HTMLButtonElement).click();
    await settle();
    expect(JSON.parse(localStorage.getItem('selectAddr')!)).toEqual(book()[0]);
    // The pick also pops the page, which leaves the order page on top.
    expect(fakeNav().names()).toEqual(['LoginPage', 'OrderDownPage']);
  });

  it('picks nothing in the address book mode', async () => {
    const { el, page } = await open();
    expect(el.querySelector('[data-testid="address-pick"]')).toBeNull();
    // Called directly, because without pick mode there is no button to click; the method has to
    // refuse by itself.
    await page.isOrderAddr(book()[1]);
    expect(localStorage.getItem('selectAddr')).toBeNull();
    expect(fakeNav().top()?.name).toBe('AddressPage');
  });

  it('makes an address the default, signed in order, and turns the other rows by id without a reload', async () => {
    const { page } = await open();
    const done = page.updateAddr(book()[1]);
    const req = await respondSigned('/address/modify', ok());
    await done;
    // toEqual ignores the order of keys, so the order that is signed is checked through the
    // signKey header below.
    expect(req.request.body).toEqual({
      receiveName: 'Bo',
      receivePhone: '2',
      addr: 'B',
      defaultState: '10',
      id: 2,
    });
    expect(req.request.headers.get('signKey')).toBe('receiveName/receivePhone/addr/defaultState/id');
    // Row 2 goes from "20" to "10" and the other two become "20", including row 3, which had "30".
    // No second list request is answered, so the change is made on the page's own rows.
    expect(page.userAddrs()!.map((a) => a.defaultState)).toEqual(['20', '10', '20']);
    expect(bed.native.showToast).toHaveBeenCalledWith('Setting the default address success');
  });

  it('keeps the markers on a refused default and sends one change at a time', async () => {
    const { page } = await open();
    const first = page.updateAddr(book()[1]);
    // Can be awaited without a reply: the first change is still out, so this one returns at once
    // and sends nothing.
    await page.updateAddr(book()[2]);
    await respondSigned('/address/modify', refused('1002', 'no'));
    await first;
    expect(bed.native.alert).toHaveBeenCalledWith('no');
    // A refusal leaves all three states as they were loaded, because rows change after a success
    // and not before.
    expect(page.userAddrs()!.map((a) => a.defaultState)).toEqual(['10', '20', '30']);
  });

  it('deletes after the sheet, drops the row and a pick that held it', async () => {
    const { page } = await open();
    // The stored pick is the very row about to be deleted, so the delete has to clear it as well.
    localStorage.setItem('selectAddr', JSON.stringify(book()[1]));
    // Stands for a confirmed sheet, so the delete goes straight on to its request.
    vi.spyOn(TestBed.inject(MallConfirm), 'sheet').mockResolvedValue(true);
    const done = page.presentActionSheet(book()[1]);
    const req = await respondSigned('/address/del', ok());
    await done;
    expect(req.request.body).toEqual({ id: 2 });
    expect(page.userAddrs()!.map((a) => a.id)).toEqual([1, 3]);
    expect(localStorage.getItem('selectAddr')).toBe('');
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const { page } = await open();
    vi.spyOn(TestBed.inject(MallConfirm), 'sheet').mockResolvedValue(false);
    await page.presentActionSheet(book()[0]);
    // Matches any request, so neither a delete nor a reload may go out.
    httpMock().expectNone(() => true);
  });

  it('opens the editor with a copy of the row', async () => {
    const { el } = await open();
    (el.querySelector('[data-testid="address-edit"]') as HTMLButtonElement).click();
    await settle();
    expect(fakeNav().top()).toEqual({ name: 'EditAddressPage', params: { selectAddr: book()[0] } });
  });

  it('draws a row missing its optional fields without "undefined"', async () => {
    // The record has nothing but an id; gaps must come out as blanks and not as the words for
    // missing values.
    const { el } = await open(true, [{ id: 5 }]);
    expect(el.querySelector('[data-testid="address-row"]')?.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
