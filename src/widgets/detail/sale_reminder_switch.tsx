import { useSyncExternalStore } from 'react';
import type { ArtType } from '../../constants/enum';
import { usePress } from '../../hooks/use_press';
import type { Art } from '../../models/art_model';
import { reminderOn, reminderStore, turnReminderOff, turnReminderOn } from '../../utils/sale_reminder';
import { serviceNow } from '../../utils/service_clock';
import { saleStart } from './action_state';
import './sale_reminder_switch.css';

/** The states before a sale: the countdown, reserve, and reserved. */
const kBeforeSale = new Set([1, 8, 9]);

/** The sale a reminder can be set for: shown while the start lies ahead. */
export function reminderFor(
  art: Art,
  goodId: string,
  artType: ArtType | undefined,
  status: number | undefined,
) {
  const start = saleStart(art);
  if (status === undefined || !kBeforeSale.has(status) || start === undefined || start <= serviceNow())
    return undefined;
  return { goodId, artType, name: art.name, start };
}

/** "开售提醒": on or off for this collectible, kept on the phone. */
export function SaleReminderSwitch(props: {
  art: Art;
  goodId: string;
  artType?: ArtType;
  status: number | undefined;
}) {
  useSyncExternalStore(reminderStore.subscribe, reminderStore.version);
  // One flip at a time: turning on may wait for the permission prompt.
  const flip = usePress(
    async (_scope, reminder: NonNullable<ReturnType<typeof reminderFor>>, on: boolean) => {
      if (on) await turnReminderOff(reminder.goodId);
      else await turnReminderOn(reminder);
    },
  );
  const reminder = reminderFor(props.art, props.goodId, props.artType, props.status);
  if (!reminder) return null;
  const on = reminderOn(props.goodId);
  return (
    <div className="vq-sale-reminder-switch">
      <span className="vq-sale-reminder-switch-text">
        <span className="vq-sale-reminder-switch-title">开售提醒</span>
        <span className="vq-sale-reminder-switch-hint">开售前 3 分钟通知您</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="开售提醒"
        className="vq-sale-reminder-switch-track"
        onClick={() => flip.run(reminder, on)}
      >
        <span className="vq-sale-reminder-switch-knob" />
      </button>
    </div>
  );
}
