/*
 * Shows the user's messages as a paged list, with the tapped message opened over it inside the
 * same page. Entry loads the list only when it holds no rows; a tap copies the message's texts
 * into signals and, if it was unread, reports it to the server and marks the row. The back arrow
 * depends on the same signal that opens the message, so it closes the message before it leaves the
 * page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { isUnread } from '../../../components/list-frame/row-format';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { type Id, ReadState, sameCode } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';
import { accountApi } from '../account.api';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';

/** A message the server addressed to the user. */
export interface UserMessage {
  id: Id;
  title: string;
  content: string;
  createTime: number | string;
  state: Id;
}

@Component({
  selector: 'page-personal-msg',
  templateUrl: './personal-msg.page.html',
  styleUrl: './personal-msg.page.scss',
  imports: [
    TranslatePipe,
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    ListFrameComponent,
    PageHeaderComponent,
    TapTargetDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalMsgPage extends ListPage<UserMessage> {
  static readonly pageId = 'PersonalMsgPage';

  readonly list = new PagedList<UserMessage>({
    fetch: (page) =>
      this.api.reply(accountApi.message, { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    flagOn: 'any',
    stop: 'total',
  });

  /**
   * True while a message is open. The two texts below are written on each opening and are not
   * cleared on closing.
   */
  readonly showInfo = signal(false);
  readonly titleNow = signal('');
  readonly msgContInfo = signal('');

  /**
   * A template reaches only members of its class, so imported functions are exposed as fields.
   */
  protected readonly formatDate = formatDate;
  protected readonly isUnread = isUnread;

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      // Rows already loaded stay, with the read marks of this visit.
      const rows = this.list.items();
      // An empty list counts as not loaded, so a user without messages asks again on each entry.
      if (!rows || rows.length === 0) return this.loadMsgData();
      return undefined;
    });
  }

  loadMsgData(): Promise<void> {
    return this.list.reload();
  }

  showMsgInfo(message: UserMessage): void {
    this.showInfo.set(true);
    this.msgContInfo.set(message.content ?? '');
    this.titleNow.set(message.title ?? '');
    // Not awaited, so the message is open before the server has answered.
    if (isUnread(message)) void this.isRead(message.id);
  }

  async isRead(id: Id): Promise<void> {
    // A refused call leaves the row unread, so the next tap on it tries again.
    if (!(await this.api.ok(accountApi.readMsg, { id }))) return;
    // Found again by id: the list may have changed while the call was out.
    this.list.update(
      (row) => sameCode(row.id, id),
      (row) => ({ ...row, state: ReadState.read }),
    );
  }

  /**
   * The first tap with a message open only returns to the list; the second one leaves.
   */
  override async goToBackPage(): Promise<void> {
    if (this.showInfo()) {
      this.showInfo.set(false);
      return;
    }
    await super.goToBackPage();
  }
}
