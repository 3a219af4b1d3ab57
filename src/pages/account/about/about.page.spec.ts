/*
 * Checks which parameter name each language asks for, and how the page handles its replies on
 * entry. Tests start an entry, answer the pending request through the HTTP mock, then await the
 * entry and read the page's signals. Most use the bare component instance; the markup test renders
 * a fixture, since it needs the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { AboutPage, aboutParameter } from './about.page';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { api, httpMock, settle, useLanguage } from '../../../testing/test-app';
import { pageTestBed } from '../../../testing/page-harness';

describe('aboutParameter', () => {
  it.each([
    ['en', 'aboutPrep'],
    ['zh', 'aboutPrep_zh_en'],
    [null, 'aboutPrep_zh_en'],
    ['EN', 'aboutPrep_zh_en'],
  ])('language %j asks %s', (language, name) => {
    expect(aboutParameter(language)).toBe(name);
  });
});

describe('AboutPage', () => {
  let page: AboutPage;
  let native: NativeService;
  let network: FakeNetworkInfo;

  // Answers the one pending request for that parameter name and fails if there is none or more
  // than one. The body is flushed as JSON text, not as an object.
  const answer = (name: string, body: unknown) =>
    httpMock()
      .expectOne((r) => r.url === api('/common/findParameter') && r.params.get('paraName') === name)
      .flush(JSON.stringify(body));

  pageTestBed();
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
    vi.spyOn(native, 'alert').mockResolvedValue();
    page = TestBed.createComponent(AboutPage).componentInstance;
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra call shows up.
    httpMock().verify();
    localStorage.clear();
  });

  it('asks the text of the stored language on every entry', async () => {
    // The promise is kept rather than awaited at once, because the entry cannot finish until its
    // request is answered.
    let entered = page.onPageEnter();
    answer('aboutPrep_zh_en', { code: '0000', data: '<p>关于</p>' });
    await entered;
    expect(page.message()).toBe('<p>关于</p>');

    useLanguage('en');
    entered = page.onPageEnter();
    answer('aboutPrep', { code: '0000', data: '<p>About</p>' });
    await entered;
    expect(page.language()).toBe('en');
    expect(page.message()).toBe('<p>About</p>');
  });

  it('offline: reads the language but asks nothing', async () => {
    network.type = 'none';
    useLanguage('en');
    await page.onPageEnter();
    // The name follows the language even though no request goes out.
    expect(page.aboutName()).toBe('aboutPrep');
    expect(TestBed.inject(GlobalData).netWork()).toBe(false);
    httpMock().expectNone(() => true);
  });

  it('a refusal shows an alert and keeps the text', async () => {
    // Seeds a text, so the test can tell a kept text from one emptied by the refusal.
    page.message.set('<p>old</p>');
    const entered = page.onPageEnter();
    answer('aboutPrep_zh_en', { code: '9999', message: 'none' });
    await entered;
    expect(native.alert).toHaveBeenCalledWith('none');
    expect(page.message()).toBe('<p>old</p>');
  });

  it('drops the reply of an older entry that arrives after the newer one', async () => {
    const first = page.onPageEnter();
    useLanguage('en');
    const second = page.onPageEnter();
    // The replies come in reverse order: the newer English one first, then the older Chinese one,
    // which must not overwrite it.
    answer('aboutPrep', { code: '0000', data: 'English' });
    answer('aboutPrep_zh_en', { code: '0000', data: '中文' });
    await Promise.all([first, second]);
    expect(page.message()).toBe('English');
  });

  it('shows markup formatted and strips what could run', async () => {
    // A separate fixture is needed because beforeEach keeps only the component instance.
    const fixture = TestBed.createComponent(AboutPage);
    const entered = fixture.componentInstance.onPageEnter();
    answer('aboutPrep_zh_en', {
      code: '0000',
      data: '<h3>Zunu</h3><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 1">',
    });
    await entered;
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const view = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="about-text"]')!;
    expect(view.querySelector('h3')?.textContent).toBe('Zunu');
    expect(view.querySelector('script')).toBeNull();
    // A missing img would give undefined, which toBeNull rejects, so this also proves that the
    // image stays and only its handler is removed.
    expect(view.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
