import type { Type } from '@angular/core';
import { type PageBed, enterPage, render } from './page-harness';
import { ok, respond } from './replies';
import { httpMock } from './test-app';

/** An order row of the mall's order lists. */
export function mallOrderRow(id: number, state: string | number, over: Record<string, unknown> = {}) {
  return { id, state, createTime: 0, goodsName: `G${id}`, icon: 'goods/1.jpg', ...over };
}

/**
 * The set-up of a mall order list's tests: alerts and result pictures stubbed, the order question
 * answered yes (its spy is `ask()`), and no request left unanswered after each case.
 */
export function mallOrderListBed(bed: PageBed): { ask: () => ReturnType<typeof vi.spyOn> } {
  let ask: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showImgLoading').mockImplementation(() => undefined);
    ask = vi.spyOn(bed.native, 'confirm').mockResolvedValue(true);
  });
  afterEach(() => httpMock().verify());
  return { ask: () => ask };
}

/** Opens an order list page on its first reply of `rows`. */
export async function openOrderList<T extends { onPageEnter(): unknown }>(
  page: Type<T>,
  rows: unknown[],
  total = rows.length,
) {
  const fixture = enterPage(page);
  const req = await respond('/mallOrder/list', ok(rows, total));
  await render(fixture);
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, req };
}

/** The trimmed texts of the elements of a test id. */
export const testIdTexts = (el: HTMLElement, id: string) =>
  [...el.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim());
