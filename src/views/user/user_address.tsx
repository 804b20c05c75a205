import { Fragment, useEffect, useState } from 'react';
import { routes } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import { usePress } from '../../hooks/use_press';
import type { Address } from '../../models/address_model';
import { UserService } from '../../services/user_service';
import { areaText } from '../../utils/area';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { Toast } from '../../utils/toast';
import { LoadingButton } from '../../widgets/form/buttons';
import { InputLabel } from '../../widgets/form/input_label';
import { LoadFailed } from '../../widgets/list/load_failed';
import { AreaPicker } from '../../widgets/user/area_picker';
import { UserForm } from '../../widgets/user/user_form';
import './user_address.css';

type Key = 'name' | 'phone' | 'area' | 'address';
type Texts = Record<Key, string>;

/**
 * The rows are drawn in this order. Each hint serves twice: as the placeholder, and as the error
 * under a field that is still empty after save has been pressed.
 */
const fields: { key: Key; label: string; hint: string; autoComplete: string }[] = [
  { key: 'name', label: '收件人', hint: '请输入收件人姓名', autoComplete: 'shipping name' },
  { key: 'phone', label: '联系电话', hint: '请输入联系电话', autoComplete: 'shipping tel' },
  { key: 'area', label: '省市地址', hint: '请选择省市地址', autoComplete: 'off' },
  { key: 'address', label: '详细地址', hint: '请输入详细地址', autoComplete: 'shipping street-address' },
];

const empty: Texts = { name: '', phone: '', area: '', address: '' };

/**
 * Copies just the four editable texts, so whatever else an Address carries stays out of the form
 * state.
 */
const textsOf = (a: Address | undefined): Texts =>
  a ? { name: a.name, phone: a.phone, area: a.area, address: a.address } : empty;

/** The one delivery address: loaded, edited and saved (the same form creates the first one). */
export default function UserAddress() {
  // No address yet, or a refusal (with its notice): the fields start empty.
  const stored = useLoad(() => UserService.getAddress());
  const [texts, setTexts] = useState<Texts>(empty);
  const [validated, setValidated] = useState(false);

  useEffect(() => {
    if (stored.state.phase === 'done') setTexts(textsOf(stored.state.value));
  }, [stored.state]);

  const set = (key: Key, value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const pickArea = () =>
    showSheet((close) => (
      <AreaPicker
        initial={texts.area}
        onDone={(choice) => {
          close();
          if (choice) set('area', areaText(choice.province, choice.city, choice.district));
        }}
      />
    ));

  const send = usePress(async ({ answer }) => {
    if (await answer(UserService.saveAddress(texts.phone, texts.name, texts.area, texts.address))) {
      Toast.show('地址更新成功', { leaving: true });
      nav.back();
    }
  });

  const save = () => {
    setValidated(true);
    if (fields.every((f) => texts[f.key])) send.run();
  };

  const failed = stored.state.phase === 'failed';
  return (
    <UserForm
      title={routes['/userAddress'].title}
      bottom={
        <LoadingButton loading={send.busy} onPressed={stored.state.phase === 'done' ? save : undefined}>
          保存
        </LoadingButton>
      }
    >
      {failed ? (
        // Saving over an address that could not be read would lose it: the form waits for a retry.
        <LoadFailed onRetry={() => stored.reload()} />
      ) : (
        <div className="vq-user-address-box">
          {fields.map((f, i) => (
            <Fragment key={f.key}>
              {i > 0 && <div className="vq-user-address-divider" />}
              {/* biome-ignore lint/a11y/noLabelWithoutControl: both branches below put the row's field inside it; a tap anywhere on the row reaches it. */}
              <label className="vq-user-address-row">
                <InputLabel text={f.label} />
                {f.key === 'area' ? (
                  // The area is chosen, never typed: a tap, Enter or Space opens the picker.
                  // Fields are one-line texts that wrap, so larger text shows the whole value.
                  <textarea
                    rows={1}
                    className="vq-user-address-input"
                    aria-label={f.label}
                    aria-haspopup="dialog"
                    placeholder={f.hint}
                    value={texts.area}
                    readOnly
                    onClick={pickArea}
                    onKeyDown={(e) => {
                      if (e.key !== 'Enter' && e.key !== ' ') return;
                      e.preventDefault();
                      pickArea();
                    }}
                  />
                ) : (
                  <textarea
                    rows={1}
                    className="vq-user-address-input"
                    aria-label={f.label}
                    placeholder={f.hint}
                    autoComplete={f.autoComplete}
                    value={texts[f.key]}
                    // Each is one line: Enter and pasted line breaks add none.
                    onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
                    onChange={(e) => set(f.key, e.target.value.replace(/[\r\n]+/g, ' '))}
                  />
                )}
              </label>
              {validated && !texts[f.key] && <div className="vq-user-address-error">{f.hint}</div>}
            </Fragment>
          ))}
        </div>
      )}
    </UserForm>
  );
}
