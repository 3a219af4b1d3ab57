/*
 * Shows a paged list that grows in memory as the user scrolls. Nearing the end fires the
 * scroller's event, which after a wait appends the next rows to a signal; that redraws the
 * template, and the scroller is dropped once the total is reached.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Row {
  id: number;
  nick: string;
  uid: string;
  amount: string;
  time: string;
}

const PAGE = 10;
/**
 * Keep this a multiple of PAGE: rows() does not check it, so 995 would still end at 1000 rows.
 */
const TOTAL = 1000;

/**
 * Ids run on from the offset: rows(20) gives ids 20 to 29, the first with UID:880020.
 */
function rows(from: number): Row[] {
  return Array.from({ length: PAGE }, (_, i) => ({
    id: from + i,
    nick: 'Row ' + (from + i),
    uid: 'UID:' + (880000 + from + i),
    amount: '-12.34',
    time: '2026-01-01 12:00:00',
  }));
}

/** Ten rows a page, each page after the same 500 ms wait as the app's lists. */
@Component({
  selector: 'bench-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>List</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of items(); track row.id) {
        <div class="record-row" data-testid="record-row">
          <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="" width="40" height="40" />
          <p>{{ row.nick }}</p>
          <p>{{ row.uid }}</p>
          <p>{{ row.amount }}</p>
          <p>{{ row.time }}</p>
        </div>
      }
      @if (items().length < total) {
        <ion-infinite-scroll (ionInfinite)="more($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
})
export class ListPage {
  protected readonly total = TOTAL;
  protected readonly items = signal<Row[]>(rows(0));

  protected more(event: Event): void {
    setTimeout(() => {
      // The current length is the next offset, which keeps ids unique for the template's track. A
      // new array is needed because signals compare by reference.
      this.items.update((all) => [...all, ...rows(all.length)]);
      // Until this is called the scroller stays in its loading state and fires no further event.
      void (event.target as HTMLIonInfiniteScrollElement).complete();
    }, 500);
  }
}
