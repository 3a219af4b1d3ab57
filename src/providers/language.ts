import { Injectable, type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export type Language = 'zh' | 'en';

/** The local storage key of the chosen language ("zh" or "en"). */
export const LANGUAGE_KEY = 'language';

/** English only when English was saved; anything else starts in Chinese. */
export function startLanguage(stored: string | null): Language {
  return stored === 'en' ? 'en' : 'zh';
}

function readStored(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

// The app's one current language: storage is read once, on first use, and written only by
// `LanguageService.use`, so every reader sees the same value without asking storage again.
let current: WritableSignal<Language> | null = null;

function languageState(): WritableSignal<Language> {
  current ??= signal(startLanguage(readStored()));
  return current;
}

/** The current language, for code outside the injector (the platform facades' own texts). */
export function currentLanguage(): Language {
  return languageState()();
}

/** Forgets the language read, so the next use reads storage again (each unit test starts afresh). */
export function forgetLanguage(): void {
  current = null;
}

/** A text in both languages. */
export interface Texts {
  readonly zh: string;
  readonly en: string;
}

/** A text of a pair in the current language. */
export function say(texts: Texts): string {
  return texts[currentLanguage()];
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly state = languageState();

  /** "zh" or "en". */
  readonly language: Signal<Language> = this.state.asReadonly();
  readonly isEnglish = computed(() => this.state() === 'en');

  /** At start: the saved language (English only for "en") becomes the app's and is written back. */
  start(): void {
    this.use(this.state());
  }

  /** Switches the app's language: the translations, the requests' language and the saved choice. */
  use(lang: Language): void {
    this.state.set(lang);
    this.translate.use(lang);
    try {
      localStorage.setItem(LANGUAGE_KEY, lang);
    } catch {
      // Storage refused (private mode): the choice holds for this run.
    }
  }

  /** A text of a pair in the current language. */
  text(texts: Texts): string {
    return texts[this.state()];
  }
}
