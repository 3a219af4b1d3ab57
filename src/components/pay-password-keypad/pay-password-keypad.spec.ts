/*
 * Tests the rendered keypad inside a small host, by clicking its elements and reading the DOM. The
 * host feeds the inputs from signals and closes the sheet itself when `closeSheet` fires, as the
 * keypad expects of its owner. Both outputs write to one `events` list, so the tests can check
 * their order as well as their content. After a change, `render` has to run before the DOM is
 * read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { fakeNav } from '../../testing/test-app';
import type { KeypadClosing, KeypadEmptying } from './pay-keypad-state';
import { PayPasswordKeypad } from './pay-password-keypad';
import { BackLayers } from '../../providers/back-layers';
import { pageTestBed } from '../../testing/page-harness';

@Component({
  imports: [PayPasswordKeypad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pay-password-keypad
      [open]="open()"
      [closing]="closing()"
      [emptying]="emptying()"
      [padToggle]="padToggle()"
      [forgetLink]="forgetLink()"
      (closeSheet)="events.push('close'); open.set(false)"
      (completed)="events.push('pwd:' + $event)"
    >
      <p data-testid="host-line">to Bob</p>
    </app-pay-password-keypad>
  `,
})
class HostComponent {
  readonly open = signal(false);
  readonly closing = signal<KeypadClosing>('closeFirst');
  readonly emptying = signal<KeypadEmptying>('onOpen');
  readonly padToggle = signal(true);
  readonly forgetLink = signal(false);
  readonly events: string[] = [];
}

describe('PayPasswordKeypad', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  // Null when the element is not rendered, which is how the tests see a closed sheet or a hidden
  // pad.
  const q = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const dots = () => el().querySelectorAll('[data-testid="paydot"]').length;

  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function tap(...keys: (number | 'back')[]) {
    for (const k of keys) {
      // The `!` makes a tap on a key that is not rendered throw, so a test cannot pass by tapping
      // nothing.
      q('paykey-' + k)!.click();
      await render();
    }
  }

  async function setOpen(v: boolean) {
    host.open.set(v);
    await render();
  }

  pageTestBed({ lang: 'en' });
  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await render();
  });

  afterEach(() => localStorage.clear());

  it('shows nothing while closed, and the sheet with its host lines when opened', async () => {
    expect(q('paylayer')).toBeNull();
    await setOpen(true);
    expect(q('paylayer')).not.toBeNull();
    expect(q('host-line')?.textContent).toBe('to Bob');
    expect(el().textContent).toContain('Please enter payment password');
  });

  it('takes a back press while open, as its close control does, and lets it go once closed', async () => {
    const layers = TestBed.inject(BackLayers);
    expect(layers.any).toBe(false);
    await setOpen(true);
    await tap(1, 2);
    // Runs the handler the keypad added on opening. The host then sets `open` to false, and the
    // render below brings that change to the keypad, which takes its layer away again.
    expect(layers.backTop()).toBe(true);
    await render();
    expect(host.events).toEqual(['close']);
    expect(q('paylayer')).toBeNull();
    expect(layers.any).toBe(false);
  });

  it('labels every key as a button and never shows a digit typed', async () => {
    await setOpen(true);
    const keys = [...el().querySelectorAll<HTMLButtonElement>('[data-testid^="paykey-"]')];
    // Twelve keys: ten digits, back and hide. Both sides are sorted, so their order on the pad
    // does not matter.
    expect(keys.map((k) => k.getAttribute('data-testid')).sort()).toEqual(
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'back', 'hide'].map((k) => 'paykey-' + k).sort(),
    );
    expect(keys.every((k) => k.tagName === 'BUTTON' && !!k.getAttribute('aria-label'))).toBe(true);
    await tap(7, 3, 9);
    expect(dots()).toBe(3);
    expect(q('paycells')!.textContent!.trim()).toBe('');
  });

  it.each([
    ['closeFirst', ['close', 'pwd:120456'], false],
    ['closeAtOnce', ['pwd:120456', 'close'], false],
    ['onReply', ['pwd:120456'], true],
  ] as const)(
    'the sixth digit with %s gives %j and leaves the sheet open: %s',
    async (closing, events, stays) => {
      host.closing.set(closing);
      await setOpen(true);
      await tap(1, 2, 0, 4, 5, 6);
      expect(host.events).toEqual(events);
      expect(!!q('paylayer')).toBe(stays);
      // With the sheet still open the index stays at 5, so a further digit and the back key are
      // both ignored and no second password goes out.
      if (stays) {
        expect(dots()).toBe(6);
        await tap(1, 'back');
        expect(host.events).toHaveLength(1);
      }
    },
  );

  it('empties on opening: three dots, close, open again, and six keys give the whole password', async () => {
    await setOpen(true);
    await tap(1, 2, 3);
    q('paylayer-close')!.click();
    await render();
    // The three digits typed so far are not reported to the host.
    expect(host.events).toEqual(['close']);
    await setOpen(true);
    expect(dots()).toBe(0);
    // Were the old 1, 2, 3 still in the cells, the third key here would complete 123987.
    await tap(9, 8, 7, 6, 5, 4);
    expect(host.events).toContain('pwd:987654');
  });

  it('empties on closing when the host asks so, and not on opening', async () => {
    host.emptying.set('onClose');
    // Keeps the sheet open after the sixth digit, so the six dots can be counted and the test does
    // the closing itself.
    host.closing.set('onReply');
    await setOpen(true);
    await tap(1, 2, 3, 4, 5, 6);
    expect(dots()).toBe(6);
    await setOpen(false);
    await setOpen(true);
    // With `onClose` the opening leaves the cells alone, so the zero comes from the close before
    // it.
    expect(dots()).toBe(0);
  });

  it('hides the pad with the arrow, keeps it hidden over a close and an open, and shows it on a tap on the cells', async () => {
    await setOpen(true);
    q('paykey-hide')!.click();
    await render();
    expect(q('paypad')).toBeNull();
    // Only the sheet goes away; the keypad component and its state live on, and with them the
    // hidden pad.
    await setOpen(false);
    await setOpen(true);
    expect(q('paypad')).toBeNull();
    // No `padGate` is set, so the pad shows at once, without a delay.
    q('paycells')!.click();
    await render();
    expect(q('paypad')).not.toBeNull();
  });

  it('without the pad toggle always shows the pad and its arrow does nothing', async () => {
    host.padToggle.set(false);
    await setOpen(true);
    expect(q('paykey-hide')).toBeNull();
    // Without the toggle the state returns early from `closeNumset`, so the pad keeps the
    // visibility it started with.
    q('paycells')!.click();
    await render();
    expect(q('paypad')).not.toBeNull();
  });

  it('has the forgotten-password link only when the host wants it; it pushes the recovery page', async () => {
    await setOpen(true);
    expect(q('paylayer-forget')).toBeNull();
    // Set while the sheet is open: the link follows its input without a reopening.
    host.forgetLink.set(true);
    await render();
    q('paylayer-forget')!.click();
    await render();
    expect(fakeNav().top()?.name).toBe('ForgetPayPwdPage');
  });
});
