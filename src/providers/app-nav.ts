import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { type PageClass, pageRegistry } from '../pages/registry';

type Params = Record<string, unknown> | undefined;

interface ViewLike {
  component?: unknown;
}

function pageIdOf(view: ViewLike | undefined | null): string | null {
  const component = view?.component as Partial<PageClass> | undefined;
  return component?.pageId ?? null;
}

/** The app's one navigation stack, with pages named through the registry. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private nav: IonNav | null = null;
  private readonly loaded = new Map<string, PageClass>();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  has(name: string): boolean {
    return name in pageRegistry;
  }

  async resolve(name: string): Promise<PageClass | null> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const loader = pageRegistry[name];
    if (!loader) return null;
    const page = await loader();
    this.loaded.set(name, page);
    return page;
  }

  /** Pushes the named page; false (and nothing pushed) when that page is not built. */
  async push(name: string, params?: Params): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !this.nav) return false;
    await this.nav.push(page, params);
    return true;
  }

  async setRoot(name: string, params?: Params): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !this.nav) return false;
    await this.nav.setRoot(page, params, { animated: false });
    return true;
  }

  async insert(index: number, name: string, params?: Params): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !this.nav) return false;
    await this.nav.insert(index, page, params);
    return true;
  }

  async pop(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
  }

  async popToRoot(): Promise<void> {
    if (this.nav) await this.nav.popToRoot();
  }

  /** Removes `count` pages starting at `index` (0 is the bottom). */
  async removeView(index: number, count = 1): Promise<void> {
    if (this.nav) await this.nav.removeIndex(index, count);
  }

  async length(): Promise<number> {
    // The Angular proxy does not forward getLength; the element has it.
    const el = (this.nav as unknown as { el?: { getLength(): Promise<number> } } | null)?.el;
    return el ? el.getLength() : 0;
  }

  /** The name of the page in front. */
  async getActive(): Promise<string | null> {
    if (!this.nav) return null;
    return pageIdOf((await this.nav.getActive()) as ViewLike | undefined);
  }

  /** The name of the page at `index` (0 is the bottom). */
  async getByIndex(index: number): Promise<string | null> {
    if (!this.nav) return null;
    return pageIdOf((await this.nav.getByIndex(index)) as ViewLike | undefined);
  }
}
