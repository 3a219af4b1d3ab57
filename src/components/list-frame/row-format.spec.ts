/*
 * Checks the two row helpers on their edge cases: which avatar paths fall back to the default
 * picture, and which states count as unread.
 */
import { Constants } from '../../providers/constants';
import { isUnread, rowAvatar } from './row-format';

describe('row cells', () => {
  it.each([
    ['avatar/1.png', Constants.fileServerUrl + 'avatar/1.png'],
    ['', 'assets/img/avatar.png'],
    [null, 'assets/img/avatar.png'],
    ['https://evil.example/x.png', 'assets/img/avatar.png'],
  ])('takes the avatar %j from the file server only when relative', (path, src) => {
    expect(rowAvatar(path)).toBe(src);
  });

  // The code counts alike as text or as number, and a row without a state is not unread.
  it.each([
    ['10', true],
    [10, true],
    ['20', false],
    [20, false],
    [undefined, false],
  ])('state %j is unread: %s', (state, unread) => {
    expect(isUnread({ state })).toBe(unread);
  });
});
