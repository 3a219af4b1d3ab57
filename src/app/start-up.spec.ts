import { startLanguage } from '../providers/language';
import { backButtonAction, chooseRoot } from './start-up';
import { parseLoginInfo } from '../providers/saved-login';

describe('start-up', () => {
  const now = 1_800_000_000_000;
  it.each([
    ['no saved login', null, 'LoginPage'],
    [
      'exactly seven days old',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: now - 604800000 },
      'HomePage',
    ],
    [
      'one millisecond older',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: now - 604800001 },
      'LoginPage',
    ],
    ['saved just now', { saveLoginName: 'a', saveLoginPwd: 'b', curtime: now }, 'HomePage'],
  ])('root with %s is %s', (_n, info, root) => {
    expect(chooseRoot(info, now)).toBe(root);
  });

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['EN', 'zh'],
    ['english', 'zh'],
    [null, 'zh'],
  ])('stored language %j starts in %s', (stored, lang) => {
    expect(startLanguage(stored)).toBe(lang);
  });

  it.each([
    [
      '{"saveLoginName":"a","saveLoginPwd":"b","curtime":5}',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: 5 },
    ],
    ['not json', null],
    ['[]', null],
    ['{"saveLoginName":1,"saveLoginPwd":"b","curtime":5}', null],
    ['{"saveLoginName":"a","saveLoginPwd":"b","curtime":"x"}', null],
    [null, null],
  ])('a saved login %j reads as %j', (text, info) => {
    expect(parseLoginInfo(text)).toEqual(info);
  });
});

describe('the back button', () => {
  it.each([
    [{ keyboardOpen: true, activePage: 'HomePage', modalOpen: true }, 'hideKeyboard'],
    [{ keyboardOpen: false, activePage: 'HomePage', modalOpen: true }, 'dismissModal'],
    [{ keyboardOpen: false, activePage: 'HomePage', modalOpen: false }, 'minimize'],
    [{ keyboardOpen: false, activePage: 'LoginPage', modalOpen: false }, 'minimize'],
    [{ keyboardOpen: false, activePage: 'SetPage', modalOpen: true }, 'pop'],
    [{ keyboardOpen: true, activePage: 'SetPage', modalOpen: false }, 'hideKeyboard'],
  ])('%j → %s', (state, action) => {
    expect(backButtonAction(state)).toBe(action);
  });
});
