import { useState } from 'react';
import type { ArtType } from '../../constants/enum';
import { usePress } from '../../hooks/use_press';
import type { Art } from '../../models/art_model';
import { useUser } from '../../providers/user_provider';
import { ArtService } from '../../services/art_service';
import { nav } from '../../utils/nav';
import { closeAllOverlays, showDialog } from '../../utils/overlay';
import { reminderOn, turnReminderOn } from '../../utils/sale_reminder';
import { Toast } from '../../utils/toast';
import { type DetailAction, kBuyStatus, kReservedStatus } from '../../widgets/detail/action_state';
import { BoxOpening } from '../../widgets/detail/box_opening';
import { reminderFor } from '../../widgets/detail/sale_reminder_switch';
import { showModal } from '../../widgets/overlay/modal';

/** The detail's button state (busy, status override) and what each press does. */
export function useDetailActions(art: Art, goodId: string, artType?: ArtType) {
  const user = useUser();
  // An override belongs to the record it was made on: a record read again is the service's answer.
  const [override, setOverride] = useState<{ art: Art; status: number }>();

  const buy = () => {
    if (user.certified !== 0) {
      nav.open('/orderForm', art);
      return;
    }
    showModal({
      title: '还没完成实名认证！',
      content: '需要完成实名认证后才可以进行购买',
      confirmText: '前去认证',
      cancelText: '取消',
      onConfirm: () => nav.open('/identity'),
      onCancel: () => undefined,
    });
  };

  const reserve = usePress(async ({ answer }) => {
    if (!(await answer(ArtService.postSubscribe(art.id)))) return;
    setOverride({ art, status: kReservedStatus });
    // The offer's dialog first, so the toast finds it and keeps clear of its buttons.
    offerReminder();
    Toast.show('预约成功');
  });

  // After a reservation the sale is worth a reminder, unless one is already set.
  const offerReminder = () => {
    const reminder = reminderFor(art, goodId, artType, kReservedStatus);
    if (!reminder || reminderOn(goodId)) return;
    showModal({
      title: '开售提醒',
      content: '开售前 3 分钟通知您，是否开启？',
      confirmText: '开启提醒',
      cancelText: '暂不',
      onConfirm: () => void turnReminderOn(reminder),
      onCancel: () => undefined,
    });
  };

  const openBox = usePress(async ({ open }) => {
    // Only a back press can close the animation early; the answer is still shown when it comes.
    const closeAnimation = showDialog(() => <BoxOpening />, { dismissible: false });
    let result: Awaited<ReturnType<typeof ArtService.postOpenboxOne>>;
    try {
      result = await ArtService.postOpenboxOne(art.id);
    } finally {
      // Closes this dialog by its id: never another dialog or the screen.
      closeAnimation();
    }
    if (!result || !open()) return;
    showModal({
      title: '盲盒开启',
      content: `恭喜您开到了：${result.data.name}x${result.count} !`,
      confirmText: '确认',
      onConfirm: closeAllOverlays,
    });
  });

  const onAction = (action: DetailAction) => {
    if (action === 'buy') buy();
    else if (action === 'reserve') reserve.run();
    else if (action === 'openBox') openBox.run();
    // 'gift' is pressable and does nothing.
  };

  // The countdown reached the start: the sale is open, as the service would now say.
  const onSaleStart = () => setOverride((o) => (o?.art === art ? o : { art, status: kBuyStatus }));

  const status = override?.art === art ? override.status : art.operatorStatus;
  // Only a certified user reaches the order form.
  return { busy: reserve.busy, status, canBuy: user.certified !== 0, onAction, onSaleStart };
}
