import { IonContent, IonFooter } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { reportError } from '../../platform/crash';
import { UserService } from '../../services/user_service';
import { areaText } from '../../utils/area';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { Toast } from '../../utils/toast';
import { AppBar } from '../../widgets/common/app_bar';
import { LoadingButton } from '../../widgets/form/buttons';
import { InputLabel } from '../../widgets/form/input_label';
import { useLiveFlag } from '../../widgets/list/use_load';
import { AreaPicker } from '../../widgets/user/area_picker';
import './user_forms.css';

type Key = 'name' | 'phone' | 'area' | 'address';
type Texts = Record<Key, string>;

const fields: { key: Key; label: string; hint: string; autoComplete: string }[] = [
  { key: 'name', label: '收件人', hint: '请输入收件人姓名', autoComplete: 'shipping name' },
  { key: 'phone', label: '联系电话', hint: '请输入联系电话', autoComplete: 'shipping tel' },
  { key: 'area', label: '省市地址', hint: '请选择省市地址', autoComplete: 'off' },
  { key: 'address', label: '详细地址', hint: '请输入详细地址', autoComplete: 'shipping street-address' },
];

const empty: Texts = { name: '', phone: '', area: '', address: '' };

/** The one delivery address: loaded, edited and saved (the same form creates the first one). */
export default function UserAddress() {
  const [texts, setTexts] = useState<Texts>(empty);
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);
  const alive = useLiveFlag();

  useEffect(() => {
    UserService.getAddress().then((a) => {
      if (a && alive()) setTexts({ name: a.name, phone: a.phone, area: a.area, address: a.address });
    }, reportError);
  }, [alive]);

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

  const save = async () => {
    setValidated(true);
    if (fields.some((f) => !texts[f.key])) return;
    setBusy(true);
    try {
      if (await UserService.saveAddress(texts.phone, texts.name, texts.area, texts.address)) {
        Toast.show('地址更新成功');
        nav.back();
      }
    } finally {
      if (alive()) setBusy(false);
    }
  };

  return (
    <>
      <AppBar title="地址管理" />
      <IonContent className="vq-form">
        <div className="vq-address-box">
          {fields.map((f, i) => (
            <Fragment key={f.key}>
              {i > 0 && <div className="vq-address-divider" />}
              <div className="vq-address-row">
                <InputLabel text={f.label} />
                {f.key === 'area' ? (
                  // The area is chosen, never typed.
                  <input
                    className="vq-address-input"
                    aria-label={f.label}
                    placeholder={f.hint}
                    value={texts.area}
                    readOnly
                    onClick={pickArea}
                  />
                ) : (
                  <input
                    className="vq-address-input"
                    aria-label={f.label}
                    placeholder={f.hint}
                    autoComplete={f.autoComplete}
                    value={texts[f.key]}
                    onChange={(e) => set(f.key, e.target.value)}
                  />
                )}
              </div>
              {validated && !texts[f.key] && <div className="vq-address-error">{f.hint}</div>}
            </Fragment>
          ))}
        </div>
      </IonContent>
      <IonFooter className="vq-form-bottom">
        <LoadingButton loading={busy} onPressed={save} className="vq-form-submit">
          保存
        </LoadingButton>
      </IonFooter>
    </>
  );
}
