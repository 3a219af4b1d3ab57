/*
 * Checks what PhoneCall hands to the dialer for numbers from outside, and when it falls back to
 * the phone permission. The platform's dialer and permission checker are fakes: one records the
 * dialled numbers, the other is spied on.
 */
import { TestBed } from '@angular/core/testing';
import { Dialer, PermissionChecker } from './platform/platform';
import type { FakeDialer, FakePermissions } from '../testing/platform-fakes';
import { provideTestApp } from '../testing/test-app';
import { PhoneCall } from './phone-call';

describe('PhoneCall', () => {
  function setup(): { phone: PhoneCall; dialer: FakeDialer; permissions: FakePermissions } {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    return {
      phone: TestBed.inject(PhoneCall),
      dialer: TestBed.inject(Dialer) as FakeDialer,
      permissions: TestBed.inject(PermissionChecker) as FakePermissions,
    };
  }

  // A "+" survives only in front, so '1+2' dials '12'. Digits after other text are joined on: the
  // extension in 'tel:13800000005;ext=1' becomes a final 1.
  it.each([
    ['13800000005', ['13800000005']],
    ['+86 138-0000-0005', ['+8613800000005']],
    ['tel:13800000005;ext=1', ['138000000051']],
    ['1+2', ['12']],
    ['javascript:alert(1)', ['1']],
    ['call me', []],
    [null, []],
    [13800000005, ['13800000005']],
  ])('a server number %j dials %j', async (number, dialed) => {
    const { phone, dialer } = setup();
    await phone.call(number);
    expect(dialer.calls).toEqual(dialed);
  });

  it('asks for the phone permission only when the dialer fails, never without a digit', async () => {
    const { phone, dialer, permissions } = setup();
    const asked = vi.spyOn(permissions, 'check');
    await phone.call('no digits');
    expect(asked).not.toHaveBeenCalled();
    // Makes the fake dialer fail, the one path on which `call` goes on to the permission check.
    dialer.fail = true;
    await phone.call('13800000005');
    expect(asked).toHaveBeenCalledWith('CALL_PHONE');
  });
});
