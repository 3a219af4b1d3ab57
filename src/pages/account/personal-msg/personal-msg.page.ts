import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { LoadingPage } from '../../../components/loading-page/loading-page';
import { LoadmorePage } from '../../../components/loadmore-page/loadmore-page';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { type Id, ReadState, ReplyCode, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PagedList, triggerOf } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';

/** A message the server addressed to the user. */
export interface UserMessage {
  id: Id;
  title: string;
  content: string;
  createTime: number | string;
  state: Id;
}

export function isUnread(message: UserMessage): boolean {
  return sameCode(message.state, ReadState.unread);
}

@Component({
  selector: 'page-personal-msg',
  templateUrl: './personal-msg.page.html',
  styleUrl: './personal-msg.page.scss',
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NetworkPage,
    PageHeaderComponent,
    LoadingPage,
    LoadmorePage,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalMsgPage {
  static readonly pageId = 'PersonalMsgPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  readonly list = new PagedList<UserMessage>({
    fetch: (page) =>
      this.http.get('/setting/message', { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    flagOn: 'any',
    stop: 'total',
    refusal: 'alert',
  });

  readonly showInfo = signal(false);
  readonly titleNow = signal('');
  readonly msgContInfo = signal('');

  protected readonly triggerOf = triggerOf;
  protected readonly formatDate = formatDate;
  protected readonly isUnread = isUnread;

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    if (!this.native.enterTest()) return;
    // Rows already loaded stay, with the read marks of this visit.
    const rows = this.list.items();
    if (!rows || rows.length === 0) await this.loadMsgData();
  }

  loadMsgData(): Promise<void> {
    return this.list.reload();
  }

  doInfinite(event: Event): void {
    this.list.doInfinite(triggerOf(event));
  }

  showMsgInfo(message: UserMessage): void {
    this.showInfo.set(true);
    this.msgContInfo.set(message.content ?? '');
    this.titleNow.set(message.title ?? '');
    if (isUnread(message)) void this.isRead(message.id);
  }

  async isRead(id: Id): Promise<void> {
    const res = await this.http.signed('POST', '/setting/readMsg', { id }).catch(ignoreFailure);
    if (!res) return;
    if (res.code === ReplyCode.success) {
      // Found again by id: the list may have changed while the call was out.
      this.list.update(
        (row) => sameCode(row.id, id),
        (row) => ({ ...row, state: ReadState.read }),
      );
    } else {
      void this.native.showToast(res.message);
    }
  }

  goToBackPage(): Promise<void> | void {
    if (this.showInfo()) {
      this.showInfo.set(false);
      return;
    }
    return this.nav.pop();
  }
}
