/*
 * Draws a text and a copy icon as one button; a press copies `copyValue`, or the shown text
 * without it.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { colour } from '../../constants/theme';
import { usePress } from '../../hooks/use_press';
import { copyText } from '../../platform/clipboard';
import { Toast } from '../../utils/toast';
import './copy_field.css';

export function CopyField({
  text,
  copyValue,
  color = colour('text'),
}: {
  text: string;
  copyValue?: string;
  color?: string;
}) {
  const copy = usePress(async ({ answer }) => {
    // The toast waits for this: if the awaited copy rejects, no success is shown.
    await answer(copyText(copyValue ?? text));
    Toast.show('复制成功！');
  });
  return (
    <button type="button" className="vq-copy-field" style={{ color }} onClick={() => copy.run()}>
      <span>{text}</span>
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}
