import { logger } from "../net/logger";

/** What the app does around the sign-in form, set once by the app root:
 * `formShown` runs while the form is on screen (the pages after it can load
 * meanwhile), `signedIn` as soon as a sign-in answer has been accepted,
 * before the home shell opens. Neither may fail the sign-in. */
export interface SignInHooks {
  formShown?: () => void;
  signedIn?: () => void;
}

let hooks: SignInHooks = {};

export function setSignInHooks(h: SignInHooks): void {
  hooks = h;
}

function run(name: keyof SignInHooks): void {
  try {
    hooks[name]?.();
  } catch (e) {
    logger.debug(`sign-in hook ${name} failed:`, e);
  }
}

export const signInFormShown = () => run("formShown");
export const signedIn = () => run("signedIn");
