/*
 * Tests the entry sequence pages inherit from `AppPage`. `Page` records its steps and is created
 * without a component fixture, which is enough for the online check. `ShownPage` has a template,
 * so its fixture shows when the text is drawn. Both tests call `ionViewWillEnter` by hand, with
 * `isConnecting` mocked.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPage } from './app-page';
import { GlobalData } from './global-data';
import { NativeService } from './native.service';
import { provideTestApp } from '../testing/test-app';

class Page extends AppPage {
  readonly steps: string[] = [];
  /**
   * `ionViewWillEnter` returns nothing, so the promise of `enter` is kept here for the test to
   * await.
   */
  entered: Promise<boolean> | null = null;
  onPageEnter(): void {
    this.steps.push('always');
    this.entered = this.enter(() => this.steps.push('load'));
  }
}

@Component({
  template: '<p>{{ text() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShownPage extends AppPage {
  readonly text = signal('');
  async onPageEnter(): Promise<void> {
    await this.enter(async () => this.text.set(await Promise.resolve('answered')));
  }
}

describe('AppPage', () => {
  let native: NativeService;
  let page: Page;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    native = TestBed.inject(NativeService);
    page = TestBed.runInInjectionContext(() => new Page());
  });

  it.each([
    [true, ['always', 'load']],
    [false, ['always']],
  ])('online %s: netWork follows and the load runs only online', async (online, steps) => {
    vi.spyOn(native, 'isConnecting').mockReturnValue(online);
    // Starts from the opposite value, so the check below passes only if the entry wrote the
    // signal.
    TestBed.inject(GlobalData).netWork.set(!online);
    page.ionViewWillEnter();
    // The test itself is done at once, before any load comes back.
    expect(TestBed.inject(GlobalData).netWork()).toBe(online);
    await expect(page.entered).resolves.toBe(online);
    expect(page.steps).toEqual(steps);
  });

  it('draws what an entry with answered loads put in before the next task, in the same frame', async () => {
    vi.spyOn(native, 'isConnecting').mockReturnValue(true);
    const fixture = TestBed.createComponent(ShownPage);
    // Draws the empty text first; `answered` then needs a second draw, which `drawNow` makes once
    // `onPageEnter` settles.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Microtasks only: the change detection the scheduler would run next has not come yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('answered');
  });
});
