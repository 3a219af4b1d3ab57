/*
 * Checks the avatar's two outcomes: which picture address is shown and whether the VIP mark
 * appears. isVip is tested alone with codes of different types, and the component is rendered with
 * a user record and an optional replacement picture, then read back from the DOM through its test
 * ids.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AvatarComponent, type AvatarUser, isVip } from './avatar';
import { Constants } from '../../providers/constants';

// The number 20 and the text '20' both match but '020' does not, so codes are not compared by
// numeric value.
describe('isVip', () => {
  it.each([
    [20, true],
    ['20', true],
    [10, false],
    ['00', false],
    [undefined, false],
    ['020', false],
  ])('userType %j: VIP mark %s', (type, vip) => {
    expect(isVip(type)).toBe(vip);
  });
});

describe('AvatarComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  async function render(user: AvatarUser | null, src: string | null = null) {
    const fixture = TestBed.createComponent(AvatarComponent);
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('testid', 'pic');
    fixture.componentRef.setInput('vipTestid', 'pic-vip');
    // Without zones the render is only scheduled by the inputs; reading the DOM before this wait
    // could find no picture.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      src: el.querySelector('[data-testid="pic"]')?.getAttribute('src'),
      vip: el.querySelectorAll('[data-testid="pic-vip"]').length,
    };
  }

  // A replacement picture wins over the record's path but leaves the VIP mark to the record, as
  // the last row shows.
  it.each([
    [
      'a relative path of a VIP',
      { imgPath: 'avatar/1.png', userType: '20' },
      null,
      Constants.fileServerUrl + 'avatar/1.png',
      1,
    ],
    [
      'a foreign address',
      { imgPath: 'https://evil.example/a.png', userType: 10 },
      null,
      'assets/img/avatar.png',
      0,
    ],
    ['no record yet', null, null, 'assets/img/avatar.png', 0],
    [
      'a picture just uploaded',
      { imgPath: 'avatar/1.png', userType: 20 },
      'data:image/jpeg;base64,AA',
      'data:image/jpeg;base64,AA',
      1,
    ],
  ])('%s', async (_name, user, src, shown, vip) => {
    expect(await render(user, src)).toEqual({ src: shown, vip });
  });
});
