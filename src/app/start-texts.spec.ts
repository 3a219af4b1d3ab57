/*
 * Checks when the loader uses the answer left on globalThis and when it turns to HTTP. Each test
 * places an early answer, or none, in the holder, asks for 'en' through the injected
 * TranslateLoader and watches the mock HTTP backend for a request. The holder is global and
 * outlives TestBed, so it has to be cleared between tests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TranslateHttpLoader, provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { waitFor } from '../testing/test-app';
import { type StartTexts, StartTextsLoader } from './start-texts';

const holder = globalThis as typeof globalThis & { zunuStartTexts?: StartTexts };

describe('StartTextsLoader', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          loader: [
            ...provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
            { provide: TranslateLoader, useClass: StartTextsLoader },
            TranslateHttpLoader,
          ],
        }),
      ],
    });
  });

  afterEach(() => {
    // The loader removes the entry only when the language matches, so the 'zh' case would
    // otherwise leave its texts for the next test.
    delete holder.zunuStartTexts;
    // Fails the test if it leaves a request that no expectation has claimed.
    TestBed.inject(HttpTestingController).verify();
  });

  // Functions rather than constants, because TestBed builds a new injector for each test.
  const loader = () => TestBed.inject(TranslateLoader);
  const http = () => TestBed.inject(HttpTestingController);

  it('takes the texts asked for early once, without asking again; later loads go over HTTP', async () => {
    holder.zunuStartTexts = { lang: 'en', texts: Promise.resolve({ login_login: 'Login' }) };
    expect(await firstValueFrom(loader().getTranslation('en'))).toEqual({ login_login: 'Login' });
    http().expectNone('./assets/i18n/en.json');
    // The first load removed the early answer, so the same language now needs a request.
    const again = firstValueFrom(loader().getTranslation('en'));
    http().expectOne('./assets/i18n/en.json').flush({ login_login: 'Log in' });
    expect(await again).toEqual({ login_login: 'Log in' });
  });

  it.each([
    ['another language', () => ({ lang: 'zh', texts: Promise.resolve({ a: 'b' }) })],
    ['a failed early request', () => ({ lang: 'en', texts: Promise.reject(new Error('offline')) })],
    ['an early answer that is not a texts file', () => ({ lang: 'en', texts: Promise.resolve(['x']) })],
    ['no early request', () => undefined],
  ])('with %s it asks over HTTP', async (_, early: () => StartTexts | undefined) => {
    holder.zunuStartTexts = early();
    const texts = firstValueFrom(loader().getTranslation('en'));
    // A failed or unfit early answer is known only once its promise settles, so the request may
    // come some microtasks after the call.
    (await waitFor(() => http().expectOne('./assets/i18n/en.json'))).flush({ login_login: 'Login' });
    expect(await texts).toEqual({ login_login: 'Login' });
  });
});
