/*
 * Checks that the saved language is read once, falls back to Chinese, and stays the same for every
 * reader. The cases save a value before injecting LanguageService, because building the service
 * makes the first read; after that the service, say and currentLanguage share one signal, which
 * only use changes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestApp } from '../testing/test-app';
import { LanguageService, currentLanguage, say, startLanguage } from './language';

describe('LanguageService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));
  afterEach(() => localStorage.clear());

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    [null, 'zh'],
    ['fr', 'zh'],
    ['EN', 'zh'],
  ] as const)('starts from a saved %j in %s and writes it back', (saved, lang) => {
    // A null case leaves the key absent, since setItem would store the text "null". The start must
    // then still write "zh". "EN" also ends as "zh", because the saved text is compared exactly.
    if (saved !== null) localStorage.setItem('language', saved);
    const language = TestBed.inject(LanguageService);
    language.start();
    expect(language.language()).toBe(lang);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(lang);
    expect(localStorage.getItem('language')).toBe(lang);
    expect(startLanguage(saved)).toBe(lang);
  });

  it('reads storage once: a later write by anything else changes nothing', () => {
    localStorage.setItem('language', 'en');
    const language = TestBed.inject(LanguageService);
    expect(language.language()).toBe('en');
    // This write bypasses use, so the shared signal keeps "en" although storage now holds "zh".
    localStorage.setItem('language', 'zh');
    expect(language.language()).toBe('en');
    expect(currentLanguage()).toBe('en');
  });

  it('switches the translations, the saved choice and every reader at once', () => {
    const language = TestBed.inject(LanguageService);
    language.use('en');
    expect([language.language(), language.isEnglish(), currentLanguage()]).toEqual(['en', true, 'en']);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(localStorage.getItem('language')).toBe('en');
    expect(say({ zh: '取消', en: 'Cancel' })).toBe('Cancel');
    expect(language.text({ zh: '取消', en: 'Cancel' })).toBe('Cancel');
    language.use('zh');
    expect([language.language(), language.isEnglish(), say({ zh: '取消', en: 'Cancel' })]).toEqual([
      'zh',
      false,
      '取消',
    ]);
    expect(localStorage.getItem('language')).toBe('zh');
  });
});
