import { inject } from '@angular/core';
import { Api } from '../../providers/api';
import { AppNav } from '../../providers/app-nav';
import { AppPage } from '../../providers/app-page';
import { NativeService } from '../../providers/native.service';
import { type PagedList, triggerOf } from '../../providers/paged-list';

/**
 * What every paged list page does the same way: it reloads on each entry to the front, hands the
 * trigger to its list for the next page, and pops on the back arrow. Each page keeps its own
 * list configuration and entry rule.
 */
export abstract class ListPage<T> extends AppPage {
  protected readonly api = inject(Api);
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);

  abstract readonly list: PagedList<T>;

  abstract override onPageEnter(): Promise<void>;

  doInfinite(event: Event): void {
    this.list.doInfinite(triggerOf(event));
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
