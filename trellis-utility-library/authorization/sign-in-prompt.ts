import { SIGN_IN_PROMPT_KEY } from './authorization-config';

/**
 * Sets or clears the mark that makes the next sign-in ask for the password again (`prompt=login`);
 * it lives in local storage, so it survives reloads until a sign-in completes.
 */
export function markSignInPrompt(ask: boolean): void {
  try {
    if (ask) {
      // set anew each time, so that other tabs hear every session end, also when the mark was already set
      globalThis.localStorage.removeItem(SIGN_IN_PROMPT_KEY);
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

/**
 * Calls `ended` each time another tab of this browser sets the mark, which it does when its session
 * ends (sign-off, time-out, phone sign-out); the mark's removal by a completed sign-in is not heard.
 * A tab never hears its own writes. Answers the function that stops listening.
 */
export function onSessionEndedElsewhere(ended: () => void, view: Window | undefined = globalThis.window): () => void {
  if (!view) {
    return () => undefined;
  }
  const listener = (event: StorageEvent) => {
    if (event.key === SIGN_IN_PROMPT_KEY && event.newValue === 'login' && event.storageArea === view.localStorage) {
      ended();
    }
  };
  view.addEventListener('storage', listener);
  return () => view.removeEventListener('storage', listener);
}
