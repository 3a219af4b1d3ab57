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

// Movements held after a missing answer live in device storage: no test inherits another's.
import { HELD_KEY } from './providers/money-movement';
beforeEach(() => {
  sessionStorage.clear();
  for (const key of Object.keys(localStorage)) if (key.startsWith(HELD_KEY)) localStorage.removeItem(key);
});

// Each test reads the saved language afresh, as a new start of the app would.
import { forgetLanguage } from './providers/language';
beforeEach(() => forgetLanguage());
