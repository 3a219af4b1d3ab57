/*
 * A bare second page for navigation benchmarks, with a header, a Back button and one paragraph; a
 * click on the button goes through back() to the injected navigation controller, which pops the
 * page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NAV } from './nav';

@Component({
  selector: 'bench-second',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-button data-testid="back" (click)="back()">Back</ion-button></ion-buttons
        >
        <ion-title>Second</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><p data-testid="second-content">Content</p></ion-content>
  `,
})
export class SecondPage {
  private readonly nav = inject(NAV);
  back(): void {
    // NAV yields a function, so the controller is looked up at each click; void drops pop()'s
    // result, and nothing here waits for it.
    void this.nav().pop();
  }
}
