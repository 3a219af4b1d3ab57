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

// jsdom's frame clock starts a timer when a frame is first asked for. Asked for under a test's
// fake timers, that timer dies with them, and every later frame in the worker (test files share
// one window) waits forever. This clock keeps the real timer it was made with.
const REAL_CLOCK = Symbol.for('zunu.realFrameClock');
if (!(REAL_CLOCK in window.requestAnimationFrame)) {
  const later = setTimeout;
  const waiting = new Map<number, FrameRequestCallback>();
  let last = 0;
  let due = false;
  const frame = () => {
    due = false;
    const now = performance.now();
    for (const [id, callback] of [...waiting]) {
      if (!waiting.delete(id)) continue;
      try {
        callback(now);
      } catch (error) {
        console.error(error);
      }
    }
  };
  const request = (callback: FrameRequestCallback) => {
    waiting.set(++last, callback);
    if (!due) {
      due = true;
      later(frame, 1000 / 60);
    }
    return last;
  };
  const cancel = (id: number) => void waiting.delete(id);
  Object.defineProperty(request, REAL_CLOCK, { value: true });
  window.requestAnimationFrame = globalThis.requestAnimationFrame = request;
  window.cancelAnimationFrame = globalThis.cancelAnimationFrame = cancel;
}
