// The benchmark's yardstick: the emptiest Ionic app the same toolchain builds, with a first page,
// a pushed page and a paged list, so that the app's figures can be read as ratios against it.
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NAV } from './nav';

@Component({
  selector: 'bench-first',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>First</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button data-testid="first-btn" (click)="push('second')">Push</ion-button>
      <ion-button data-testid="list-btn" (click)="push('list')">List</ion-button>
    </ion-content>
  `,
})
class FirstPage {
  private readonly nav = inject(NAV);

  async push(which: 'second' | 'list'): Promise<void> {
    // Each page is imported on demand, so the first push of a kind also waits for its module to
    // load; later ones reuse it.
    const page =
      which === 'second' ? (await import('./second')).SecondPage : (await import('./list')).ListPage;
    await this.nav().push(page);
  }
}

@Component({
  selector: 'bench-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [],
  template: `<ion-app><ion-nav #nav [root]="root"></ion-nav></ion-app>`,
})
class BenchRoot {
  protected readonly root = FirstPage;
  private readonly nav = viewChild.required<IonNav>('nav');
  constructor() {
    // Hands over a getter, not the nav itself: the required query throws if read here, before the
    // view exists. Until this set runs, calling NAV throws 'no stack yet'. FirstPage reads it only
    // inside push, on a click, when both are in place.
    inject(NAV).set(() => this.nav());
  }
}

// Without zones, the list page's timer causes a redraw only because it updates a signal; a plain
// field changed there would stay stale on screen. Fixing the mode gives the same iOS styling on
// whatever platform runs it.
void bootstrapApplication(BenchRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'ios' })],
});
