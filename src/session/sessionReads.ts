// What screens read of the member's session. A view that calls one of these while it renders is built
// again whenever the record changes; only `memberSession` writes them.
import type { AppInfo } from '../models/appInfo.ts';
import type { Authentication, User } from '../models/member.ts';
import type { PointCardInfo } from '../models/point.ts';
import { appInfoBox, authBox, boxKeys, pointBox } from '../store/appBoxes.ts';

/** The saved login "currentUser"; nothing when nobody is logged in. */
export function currentLogin(): Authentication | undefined {
  const box = authBox();
  void box.version.value;
  return box.get(boxKeys.currentUser);
}

/** The member of the saved login. */
export const loggedInMember = (): User | undefined => currentLogin()?.user;

export const isLoggedIn = (): boolean => currentLogin() !== undefined;

/** The local settings "appInfo". */
export function storedSettings(): AppInfo | undefined {
  const box = appInfoBox();
  void box.version.value;
  return box.get(boxKeys.appInfo);
}

/** The point card "pointcardInfo" of the member logged in. */
export function storedPointCard(): PointCardInfo | undefined {
  const box = pointBox();
  void box.version.value;
  return box.get(boxKeys.pointcardInfo);
}
