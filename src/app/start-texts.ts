import { Injectable } from '@angular/core';
import type { TranslationObject } from '@ngx-translate/core';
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

/** The translation files over HTTP, except the start's own, which the page asked for early. */
@Injectable()
export class StartTextsLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    const early = takeStartTexts(lang);
    if (!early) return super.getTranslation(lang);
    return from(early).pipe(switchMap((texts) => (texts ? of(texts) : super.getTranslation(lang))));
  }
}
