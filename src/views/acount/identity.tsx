/*
 * Collects phone, name and identity number and certifies the user with them. A press runs
 * `submit`, which records a message for each missing text and starts `certify` only when name and
 * identity number are both filled. The guarded run hands the texts to `certifyThroughAlipay` and
 * leaves the screen on a true answer; otherwise the form stays as filled.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import planet from '../../assets/blue_green_gold_planet.svg';
import { InputType } from '../../constants/enum';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { useUserProvider } from '../../providers/user_provider';
import { nav } from '../../utils/nav';
import { AppBar } from '../../widgets/common/app_bar';
import { BottomButtonBar } from '../../widgets/form/bottom_button_bar';
import { LoginInput } from '../../widgets/form/login_input';
import { certifyThroughAlipay } from './certify_flow';
import './identity.css';

/**
 * Both rules test for emptiness alone. An identity number such as '123' passes here and is refused
 * by the service.
 */
const nameRule = (t: string) => (t ? undefined : '请输入姓名');
const idNoRule = (t: string) => (t ? undefined : '请输入身份证号');

/** Real-name certification through Alipay's identity authorisation. */
export default function Identity() {
  const users = useUserProvider();
  // The initializer runs on the first render only, so a later change of the held user does not
  // overwrite what was typed.
  const [phone, setPhone] = useState(() => users.user.phone);
  const [name, setName] = useState('');
  const [idNo, setIdNo] = useState('');
  // Messages as found by the last press; typing does not re-check.
  const [errors, setErrors] = useState<{ name?: string; idNo?: string }>({});
  // One certification at a time, however often the button is pressed.
  // The fresh user comes with the write's own mark, even once the screen has gone.
  const certify = usePress(async ({ answer }) => {
    // Stops on undefined, when the flow ended before `certify`, as well as on false, when the
    // service refused.
    if (!(await answer(certifyThroughAlipay(name, idNo, phone)))) return;
    nav.backPastOverlays();
  });

  const submit = () => {
    const found = { name: nameRule(name), idNo: idNoRule(idNo) };
    setErrors(found);
    // Tests `found` and not `errors`, which keeps the previous press's messages until the next
    // render.
    if (!found.name && !found.idNo) certify.run();
  };

  return (
    <>
      <AppBar title={routes['/identity'].title} />
      <IonContent>
        <div className="vq-identity">
          <img className="vq-identity-planet" src={planet} alt="" />
          <div className="vq-identity-form">
            <LoginInput
              hintText="手机号"
              inputType={InputType.phone}
              name="phone"
              autoComplete="tel"
              value={phone}
              onChange={setPhone}
            />
            <LoginInput
              hintText="姓名"
              inputType={InputType.text}
              name="name"
              autoComplete="name"
              value={name}
              onChange={setName}
              validator={() => errors.name}
              showValidation
            />
            <LoginInput
              hintText="身份证号"
              inputType={InputType.text}
              name="idNo"
              autoComplete="off"
              value={idNo}
              onChange={setIdNo}
              validator={() => errors.idNo}
              showValidation
            />
          </div>
        </div>
      </IonContent>
      <BottomButtonBar loading={certify.busy} onPressed={submit}>
        立即实名
      </BottomButtonBar>
    </>
  );
}
