/*
 * Runs fileServerPicture as a plain function and HtmlViewComponent through a rendered fixture. The
 * function's table passes its own base address, so its results don't depend on where the test
 * document lives, while the component tests rely on the defaults. A tap is judged by two things
 * together: whether the click's default action was prevented, and which addresses the fake system
 * browser recorded.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SystemBrowser } from '../../providers/platform/platform';
import type { FakeSystemBrowser } from '../../testing/platform-fakes';
import { provideTestApp } from '../../testing/test-app';
import { HtmlViewComponent, fileServerPicture } from './html-view';

/**
 * The input is set before the first change detection, so the element returned already holds the
 * sanitized and confined HTML.
 */
function render(html: string): HTMLElement {
  const fixture = TestBed.createComponent(HtmlViewComponent);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Dispatching runs the listeners synchronously, so defaultPrevented is final on return. The click
 * must bubble, because the listener sits on the wrapping div, and must be cancelable, or
 * preventDefault would do nothing and every tap would read false.
 */
function tap(el: Element): boolean {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(click);
  return click.defaultPrevented;
}

const BASE = 'https://app.example/';

describe('fileServerPicture', () => {
  // Columns: name, src, file server, expected result. The check is a prefix match on the resolved
  // address: '../secret.png' taken from '/files/' becomes '/secret.png' and falls outside, and
  // '/filesx/a.png' fails because the root keeps its closing slash. A src that starts with a slash
  // or backslash resolves against the base, not the file server.
  it.each([
    ['a path under the file server', '/files/banner/1.png', '/files/', BASE + 'files/banner/1.png'],
    ['a relative path, taken from the file server', 'banner/1.png', '/files/', BASE + 'files/banner/1.png'],
    ['a relative path that climbs out', '../secret.png', '/files/', null],
    ["the app's own files", '/assets/img/logo.png', '/files/', null],
    ['a path that only starts like the folder', '/filesx/a.png', '/files/', null],
    ['another site', 'https://evil.example/x.png', '/files/', null],
    ['another site without a scheme', '//evil.example/x.png', '/files/', null],
    ['a backslash host', '\\\\evil.example/x.png', '/files/', null],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', '/files/', null],
    ['a blob picture', 'blob:https://app.example/1', '/files/', null],
    ['a disarmed address', 'unsafe:javascript:alert(1)', '/files/', null],
    ['nothing', '', '/files/', null],
    [
      'a file server of its own',
      'https://cdn.example/f/a.png',
      'https://cdn.example/f/',
      'https://cdn.example/f/a.png',
    ],
    ['a relative path on that file server', 'a.png', 'https://cdn.example/f/', 'https://cdn.example/f/a.png'],
    ['another folder of that host', 'https://cdn.example/g/a.png', 'https://cdn.example/f/', null],
  ])('%s', (_name, src, fileServer, expected) => {
    expect(fileServerPicture(src, fileServer, BASE)).toBe(expected);
  });
});

describe('HtmlViewComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  // A function rather than a constant, since the injector can be asked only after beforeEach has
  // configured it.
  const browser = () => TestBed.inject(SystemBrowser) as FakeSystemBrowser;

  it('strips scripts and handlers', () => {
    const el = render('<p>hi</p><script>window.x=1</script><img src="a.png" onerror="window.x=1">');
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('[onerror]')).toBeNull();
    // The script's source has to go with its element; left behind as text it would show up here
    // after 'hi'.
    expect(el.textContent).toBe('hi');
  });

  // The address to open comes before the href so that the title's two placeholders pick up the
  // name and the result. A null there means the tap is held and nothing opens.
  it.each([
    ['https', 'https://example.com/news?id=1', 'https://example.com/news?id=1'],
    ['http', 'http://example.com/', 'http://example.com/'],
    ['javascript (disarmed)', null, 'javascript:window.x=1'],
    ['data', null, 'data:text/html,<script>alert(1)</script>'],
    ['intent', null, 'intent://scan/#Intent;scheme=zxing;end'],
    ['tel', null, 'tel:10086'],
    ['mailto', null, 'mailto:a@example.com'],
    ['relative', null, 'page.html'],
    ['a fragment', null, '#top'],
    ['none', null, null],
  ])('a tap on a %s link stays in the app; the system browser opens %j', (_name, opened, href) => {
    // A double quote would end the attribute early, so it is escaped. A null href leaves the
    // attribute out altogether, which differs from an empty one.
    const attr = href === null ? '' : ` href="${href.replace(/"/g, '&quot;')}"`;
    const el = render(`<a${attr} target="_blank"><b>go</b></a>`);
    // The tap lands on the inner b, so the handler has to climb to the link around it. It must
    // hold links that open nothing as well, or the app's frame would follow them.
    expect(tap(el.querySelector('b')!)).toBe(true);
    expect(browser().opened).toEqual(opened ? [opened] : []);
  });

  it('a tap beside the links is left alone', () => {
    const el = render('<p>text <a href="https://example.com/">link</a></p>');
    // The handler searches upwards from the tapped element, so a link inside the paragraph doesn't
    // count and the click keeps its default action.
    expect(tap(el.querySelector('p')!)).toBe(false);
    expect(browser().opened).toEqual([]);
  });

  it('keeps only the pictures of the file server', () => {
    const el = render(
      '<img alt="a" src="/files/banner/1.png">' +
        '<img alt="b" src="banner/2.png" srcset="https://evil.example/x.png 2x">' +
        '<img alt="c" src="https://evil.example/track.png">' +
        '<img alt="d" src="data:image/png;base64,iVBORw0KGgo=">' +
        '<img alt="e" src="/assets/img/logo.png">',
    );
    // Resolved from the same document base the component falls back to, so the expectation holds
    // at whatever address the tests run.
    const files = new URL('/files/', document.baseURI).href;
    // Reads the attribute, not the property: a removed src gives null, while the property would
    // give an empty string.
    const src = Array.from(el.querySelectorAll('img')).map((i) => [i.alt, i.getAttribute('src')]);
    expect(src).toEqual([
      ['a', files + 'banner/1.png'],
      ['b', files + 'banner/2.png'],
      ['c', null],
      ['d', null],
      ['e', null],
    ]);
    // A browser may prefer a srcset candidate to src, so picture b could still load from the other
    // site if the attribute stayed.
    expect(el.querySelector('[srcset]')).toBeNull();
  });
});
