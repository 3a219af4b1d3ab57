import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { HtmlViewComponent } from './html-view';

function render(html: string): HTMLElement {
  const fixture = TestBed.createComponent(HtmlViewComponent);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function tap(el: Element): boolean {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(click);
  return click.defaultPrevented;
}

describe('HtmlViewComponent', () => {
  it('strips scripts and handlers, and a tap on a disarmed link goes nowhere', () => {
    const el = render(
      '<p>hi</p><script>window.x=1</script><img src="a.png" onerror="window.x=1">' +
        '<a href="javascript:window.x=1"><b>claim</b></a><a href="https://example.com/">ok</a>',
    );
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('[onerror]')).toBeNull();
    const [bad, good] = Array.from(el.querySelectorAll('a'));
    expect(bad.getAttribute('href')).toMatch(/^unsafe:/);
    expect(tap(bad.querySelector('b')!)).toBe(true);
    expect(tap(good)).toBe(false);
  });
});
