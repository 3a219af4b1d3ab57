import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { GlobalData } from '../../providers/global-data';
import { NativeService } from '../../providers/native.service';

/** The offline banner; a tap only tests the network again. */
@Component({
  selector: 'app-network-page',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!global.netWork()) {
      <div
        class="network-banner"
        role="alert"
        data-testid="offline-banner"
        (click)="native.isConnectingShow()"
      >
        <ion-icon name="alert-circle" aria-hidden="true"></ion-icon>
        <span>{{ 'request_network' | translate }}</span>
      </div>
    }
  `,
  styles: `
    .network-banner {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 14px;
      background: #fde2e2;
      color: #c0392b;
      font-size: 14px;
      cursor: pointer;
    }
  `,
})
export class NetworkPage {
  protected readonly global = inject(GlobalData);
  protected readonly native = inject(NativeService);

  constructor() {
    addIcons({ alertCircle });
  }
}
