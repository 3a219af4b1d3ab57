import { ChangeDetectorRef, type ViewRef, inject } from '@angular/core';
import { NativeService } from './native.service';

/**
 * What every page does as it comes to the front. A page extends it and writes `onPageEnter()`,
 * which runs from `ionViewWillEnter` on each entry, so its content can arrive during the
 * slide-in. Inside, the steps that run online or not come first, then `enter(load)`:
 *
 *   async onPageEnter(): Promise<void> {
 *     this.language.set(this.languageNow());          // every entry
 *     await this.enter(() => this.loadData());         // only online
 *   }
 *
 * `enter` is the common entry test: online, `netWork` becomes true and `load` runs; offline,
 * `netWork` becomes false and nothing loads. It resolves whether the page was entered online.
 */
export abstract class AppPage {
  private readonly entryNative = inject(NativeService);
  private readonly entryView = inject(ChangeDetectorRef, { optional: true }) as ViewRef | null;

  ionViewWillEnter(): void {
    // What the entry put in the page is drawn as soon as it is in: with loads answered before the
    // slide-in starts (sent at the push), in its first frame rather than in a pass of its own after.
    void Promise.resolve(this.onPageEnter()).then(() => this.drawNow());
  }

  /**
   * Draws the page now: for what an entry puts in after its settle (a reply sent at the push),
   * so it lands in the frame being built rather than in a scheduler pass after it.
   */
  protected drawNow(): void {
    if (this.entryView && !this.entryView.destroyed) this.entryView.detectChanges();
  }

  abstract onPageEnter(): Promise<void> | void;

  /** The entry test, then `load` when online. The test itself is done before this returns. */
  protected async enter(load?: () => unknown): Promise<boolean> {
    if (!this.entryNative.enterTest()) return false;
    await load?.();
    return true;
  }
}
