import { useState } from 'react';
import type { Art } from '../../models/art_model';
import { useUser } from '../../providers/user_provider';
import { ArtService } from '../../services/art_service';
import { nav } from '../../utils/nav';
import { closeAllOverlays, showDialog } from '../../utils/overlay';
import { Toast } from '../../utils/toast';
import { type DetailAction, kReservedStatus } from '../../widgets/detail/action_state';
import { BoxOpening } from '../../widgets/detail/box_opening';
import { usePress } from '../../widgets/list/use_press';
import { showModal } from '../../widgets/overlay/modal';

/** The detail's button state (busy, status override) and what each press does. */
export function useDetailActions(art: Art) {
  const user = useUser();
  const [override, setOverride] = useState<number>();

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
    Toast.show('预约成功');
    setOverride(kReservedStatus);
  });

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

  return { busy: reserve.busy, status: override ?? art.operatorStatus, onAction };
}
