/*
 * Drives the directive with synthetic key events on a row that counts its clicks and holds a
 * button of its own. Enter and Space on the row must become one click each, while a key pressed on
 * the inner button must not tap the row.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TapTargetDirective } from './tap-target';

@Component({
  imports: [TapTargetDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appTapTarget data-testid="row" (click)="taps = taps + 1">
    <button type="button" data-testid="inner" (click)="$event.stopPropagation()">x</button>
  </div>`,
})
class HostComponent {
  taps = 0;
}

describe('TapTargetDirective', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const q = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    return { host: fixture.componentInstance, row: q('row'), inner: q('inner') };
  }

  it('is a button in the tab order', () => {
    const { row } = setup();
    expect(row.getAttribute('role')).toBe('button');
    expect(row.tabIndex).toBe(0);
  });

  it.each(['Enter', ' '])('the key %j taps it once and is not passed on', (key) => {
    const { host, row } = setup();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const ev = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    row.dispatchEvent(ev);
    expect(host.taps).toBe(1);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('leaves the keys of a control inside it alone', () => {
    const { host, inner } = setup();
    // The event bubbles up to the row, so the directive's handler does run and must return because
    // the target is the inner button. The button's stopPropagation covers clicks only.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true }));
    expect(host.taps).toBe(0);
  });
});
