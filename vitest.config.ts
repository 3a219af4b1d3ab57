import { defineConfig } from 'vitest/config';

// Page specs render whole Ionic pages in jsdom; on a loaded machine one can take several
// seconds, which is no fault of the code under test.
export default defineConfig({
  test: { testTimeout: 20000 },
});
