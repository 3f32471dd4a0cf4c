import { resetTo } from '@/core/navigation/navigation';
import { SecureStore } from '@/core/storage/SecureStore';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { AuthService } from './AuthService';
import { RoleService } from './RoleService';

/**
 * Whether the screen that asked is still shown; the stack is replaced only then. Callers that cannot
 * tell leave it out.
 */
export type StillShown = () => boolean;

const always: StillShown = () => true;

/** Forgets what was read for the previous user, so the next person never starts with their role or tiles. */
function forgetUser(): void {
  RoleService.cachedRole = null;
  LifecycleService.cachedState = null;
}

/** The two ways out of a signed-in screen. Neither asks for a confirmation: a caller that wants one asks first. */
export const AuthActions = {
  /**
   * The logout of the homes and profile tabs. With biometric unlock on it only locks the app (the
   * session, push token and store are kept); otherwise it signs out for good.
   */
  async logout(stillShown: StillShown = always): Promise<void> {
    // A store that cannot be read cannot say the app only locks: sign out for good, as the splash
    // does, so nobody is left signed in behind a logout button that does nothing.
    const locks = await SecureStore.isBiometricEnabled().catch(() => false);
    if (!stillShown()) return;
    if (locks) {
      resetTo('LockScreen');
      return;
    }
    await AuthActions.signOutHard(stillShown);
  },

  /**
   * The full sign-out: the session ends on this device at once, the back end is told (push token,
   * session) for a few seconds at most, every key of the secure store is removed and the login screen
   * opens. Without a network the back-end steps fail; that does not keep anyone signed in.
   */
  signOutHard(stillShown: StillShown = always): Promise<void> {
    // One sign-out at a time: a second press of any logout while one runs joins it instead of
    // telling the back end twice.
    signingOut ??= signOutOnce(stillShown).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },
};

let signingOut: Promise<void> | null = null;

async function signOutOnce(stillShown: StillShown): Promise<void> {
  try {
    await AuthService.signOut();
  } catch {
    // AuthService.signOut has already ended the session on the device.
  }
  forgetUser();
  try {
    await SecureStore.clearAll();
  } catch {
    // A store that cannot be cleared must not keep the user on a signed-in screen.
  }
  if (stillShown()) resetTo('LoginScreen');
}
