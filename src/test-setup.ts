// jsdom lacks a few browser APIs that Ionic's components touch.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Payments held after a missing answer live in session storage: no test inherits another's.
beforeEach(() => sessionStorage.clear());

// Each test reads the saved language afresh, as a new start of the app would.
import { forgetLanguage } from './providers/language';
beforeEach(() => forgetLanguage());
