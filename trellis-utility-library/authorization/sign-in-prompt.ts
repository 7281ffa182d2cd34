import { SIGN_IN_PROMPT_KEY } from './authorization-config';

/**
 * Sets or clears the mark that makes the next sign-in ask for the password again (`prompt=login`);
 * it lives in local storage, so it survives reloads until a sign-in completes.
 */
export function markSignInPrompt(ask: boolean): void {
  try {
    if (ask) {
      globalThis.localStorage.setItem(SIGN_IN_PROMPT_KEY, 'login');
    } else {
      globalThis.localStorage.removeItem(SIGN_IN_PROMPT_KEY);
    }
  } catch {
    // no local storage: the ended identity-service session is all there is
  }
}

/** True while the next sign-in must ask for the password again. */
export function isSignInPromptMarked(): boolean {
  try {
    return globalThis.localStorage.getItem(SIGN_IN_PROMPT_KEY) === 'login';
  } catch {
    return false;
  }
}
