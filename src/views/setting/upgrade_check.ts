/*
 * Fetches the installed version, then the newest one, and opens the upgrade dialog when the two
 * strings differ in any way.
 */
import type { AppUpgradeInfo } from '../../models/version_upgrade_info_model';
import { appInfo, platform } from '../../platform/device';
import { openExternal } from '../../platform/url';
import { CommonService } from '../../services/common_service';
import { Toast } from '../../utils/toast';
import { showUpgradeModal } from '../../widgets/overlay/upgrade_modal';

/** Compares the installed version with the newest one and offers the download when they differ. */
export async function checkUpgrade({ showNoUpdate = false } = {}): Promise<void> {
  const { version } = await appInfo();
  const newest: AppUpgradeInfo | undefined = await CommonService.getNewestVersion();
  if (newest && newest.version !== version) {
    // Only force 0 gets a cancel handler. It may name close before the assignment is complete
    // because it runs on a later tap.
    const close = showUpgradeModal({
      confirmText: platform() === 'ios' ? '立即更新' : '浏览器下载',
      onCancel: newest.force === 0 ? () => close() : undefined,
      onConfirm: async () => {
        // Closed first, so the dialog is gone even if the address cannot be opened.
        close();
        if (!(await openExternal(newest.url))) Toast.show('无法启动外部浏览器');
      },
    });
    return;
  }
  if (showNoUpdate) Toast.show('已经是最新版本');
}
