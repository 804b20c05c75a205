import { showNotice } from './overlay';

/** Failure notices: a red bar at the top with a bell, removed after 2 seconds. */
export const Alert = {
  showAlert(title: string, message: string): void {
    showNotice(title, message);
  },
  reqFail(text: string): void {
    showNotice(text, '请求失败');
  },
  fail(): void {
    showNotice('还未登录~', '失败');
  },
};
