import { overlayStore, showNotice } from './overlay';
import type { VisitKey } from './visit';

/**
 * Failure notices: a red bar at the top with a bell, removed after 2 seconds. Each belongs to the
 * visit whose work raised it (or `owner`, taken when its request was sent).
 */
const kSignInTitle = '还未登录~';

export const Alert = {
  showAlert(title: string, message: string, owner?: VisitKey | null): void {
    showNotice(title, message, owner);
  },
  reqFail(text: string, owner?: VisitKey | null): void {
    showNotice(text, '请求失败', owner);
  },
  fail(owner?: VisitKey | null): void {
    showNotice(kSignInTitle, '失败', owner);
  },
  /** Whether the sign-in notice is on screen now. */
  failShowing(): boolean {
    return overlayStore.get().notices.some((n) => n.title === kSignInTitle);
  },
};
