/*
 * Pins that resetting a text control restores its initial text, not null.
 */
import { textControl } from './form-controls';

describe('textControl', () => {
  it('gives text controls that reset to their first text, never null', () => {
    const c = textControl();
    c.setValue('typed');
    c.reset();
    expect(c.value).toBe('');
  });
});
