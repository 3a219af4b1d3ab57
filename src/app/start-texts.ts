import { Injectable, Injector, inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { type Observable, from, of, switchMap } from 'rxjs';

/** What start-preload.js leaves for the app: the language it asked for and the answer. */
export interface StartTexts {
  lang: string;
  texts: Promise<unknown>;
}

type WithStartTexts = typeof globalThis & { zunuStartTexts?: StartTexts };

/** The texts asked for before the app's code ran, when they are `lang`'s; handed out once. */
export function takeStartTexts(lang: string): Promise<TranslationObject | null> | null {
  const holder = globalThis as WithStartTexts;
  const early = holder.zunuStartTexts;
  if (!early || early.lang !== lang) return null;
  delete holder.zunuStartTexts;
  return early.texts.then(
    (t) => (t && typeof t === 'object' && !Array.isArray(t) ? (t as TranslationObject) : null),
    () => null,
  );
}

/**
 * The translation files over HTTP, except the start's own, which the page asked for early. The
 * HTTP loader is made only when a file is to be fetched: the start need not build it.
 */
@Injectable()
export class StartTextsLoader implements TranslateLoader {
  private readonly injector = inject(Injector);

  getTranslation(lang: string): Observable<TranslationObject> {
    const overHttp = () => this.injector.get(TranslateHttpLoader).getTranslation(lang);
    const early = takeStartTexts(lang);
    if (!early) return overHttp();
    return from(early).pipe(switchMap((texts) => (texts ? of(texts) : overHttp())));
  }
}
