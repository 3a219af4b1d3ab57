import type { LoginInfo } from '../providers/models';
import { isLoginFresh } from '../providers/saved-login';

/** The root page: the home page for a saved login at most seven days old. */
export function chooseRoot(info: LoginInfo | null, now: number): 'HomePage' | 'LoginPage' {
  return info && isLoginFresh(info, now) ? 'HomePage' : 'LoginPage';
}

export type BackAction = 'hideKeyboard' | 'dismissModal' | 'minimize' | 'pop';

/** The hardware back button: keyboard first; the two root pages never pop. */
export function backButtonAction(state: {
  keyboardOpen: boolean;
  activePage: string | null;
  modalOpen: boolean;
}): BackAction {
  if (state.keyboardOpen) return 'hideKeyboard';
  if (state.activePage === 'HomePage' || state.activePage === 'LoginPage') {
    return state.modalOpen ? 'dismissModal' : 'minimize';
  }
  return 'pop';
}
