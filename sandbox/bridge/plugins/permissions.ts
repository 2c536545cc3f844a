// Runtime permissions. The app starts without the storage permission; a request is answered as the test
// hook says (granted unless `setPermission(false)`), and `setPermission` also sets whether it is held now.
import type { BridgePlugin } from '../core';
import { callLater, type StandIn } from '../stand-in';

const PREFIX = 'android.permission.';
export const PERMISSION_NAMES = {
  READ_EXTERNAL_STORAGE: `${PREFIX}READ_EXTERNAL_STORAGE`,
  WRITE_EXTERNAL_STORAGE: `${PREFIX}WRITE_EXTERNAL_STORAGE`,
  READ_MEDIA_VIDEO: `${PREFIX}READ_MEDIA_VIDEO`,
  POST_NOTIFICATIONS: `${PREFIX}POST_NOTIFICATIONS`,
} as const;

/**
 * A refusal also arrives here, as `hasPermission: false`; `fail` is for a permission argument that
 * is not usable.
 */
type Answer = (status: { hasPermission: boolean }) => void;

/**
 * One `held` flag covers all permissions, so a grant for one name makes checkPermission report
 * true for the others too.
 */
export function createPermissions(standIn: StandIn) {
  let held = false;
  let userAnswer = true;
  standIn.onReset(() => {
    held = false;
    userAnswer = true;
  });
  standIn.expose({
    setPermission: (granted: boolean) => {
      held = granted === true;
      userAnswer = granted === true;
    },
  });
  const known = (permission: unknown) => typeof permission === 'string' && permission !== '';
  return {
    ...PERMISSION_NAMES,
    checkPermission(permission: string, ok?: Answer, fail?: () => void): void {
      if (!known(permission)) callLater(fail);
      else callLater(ok, { hasPermission: held });
    },
    requestPermission(permission: string, ok?: Answer, fail?: () => void): void {
      if (!known(permission)) {
        callLater(fail);
        return;
      }
      // A request can grant but not take away: once held, it stays held whatever the answer. From
      // the start state, a check gives false, a request gives true, and later checks give true.
      held = held || userAnswer;
      callLater(ok, { hasPermission: held });
    },
    requestPermissions(permissions: string[], ok?: Answer, fail?: () => void): void {
      // One unusable name fails the whole request before `held` changes. An empty list passes,
      // since `every` is true for it, and is answered like any other request.
      if (!Array.isArray(permissions) || !permissions.every(known)) {
        callLater(fail);
        return;
      }
      held = held || userAnswer;
      callLater(ok, { hasPermission: held });
    },
  };
}

export function permissionsPlugin(standIn: StandIn): BridgePlugin {
  return { name: 'permissions', install: () => createPermissions(standIn) };
}
