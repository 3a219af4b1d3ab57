import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes a tappable element that is not a button (a row, a card, a text link) a button to
 * assistive technology: it is in the tab order, and Enter or Space taps it.
 */
@Directive({
  selector: '[appTapTarget]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'tap($event)',
    '(keydown.space)': 'tap($event)',
  },
})
export class TapTargetDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected tap(event: Event): void {
    // Only a key pressed on the element itself: a control inside it handles its own keys.
    if (event.target !== this.el) return;
    event.preventDefault();
    this.el.click();
  }
}
