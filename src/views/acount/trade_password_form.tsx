import { IonContent } from '@ionic/react';
import { keypadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { InputType } from '../../constants/enum';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { UserService } from '../../services/user_service';
import { nav } from '../../utils/nav';
import { Toast } from '../../utils/toast';
import { YidunCaptcha } from '../../utils/yindun_captcha';
import { PasswordField } from '../../widgets/account/account_fields';
import { AppBar } from '../../widgets/common/app_bar';
import { BottomButtonBar } from '../../widgets/form/bottom_button_bar';
import { LoginInput } from '../../widgets/form/login_input';
import { tradePasswordProblem } from './account_checks';
import './trade_password_form.css';

/** Sets or changes the trade password, with the login password as proof and a captcha. */
export default function TradePasswordForm() {
  const [payKey, setPayKey] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  // Busy from the first press: the captcha is part of the one run.
  const save = usePress(async ({ answer }, key: string, proof: string) => {
    if ((await answer(YidunCaptcha.pass())) === undefined) return;
    // The held user learns of it through the write's own mark, even once the screen has gone.
    if (!(await answer(UserService.savePayKey(proof, key)))) return;
    Toast.show('修改交易密码成功！', { leaving: true });
    nav.backPastOverlays();
  });

  const submit = () => {
    const problem = tradePasswordProblem({ payKey, password });
    // The texts as they are now are the ones saved, whatever is typed while the captcha shows.
    if (problem) Toast.show(problem);
    else save.run(payKey, password);
  };

  return (
    <>
      <AppBar title={routes['/tradePasswordForm'].title} />
      <IonContent>
        <div className="vq-trade-password-form">
          <LoginInput
            hintText="交易密码"
            prefixIcon={keypadOutline}
            inputType={InputType.captcha}
            name="payKey"
            autoComplete="off"
            value={payKey}
            onChange={setPayKey}
          />
          <PasswordField
            value={password}
            onChange={setPassword}
            hidden={hidden}
            onFlip={() => setHidden((h) => !h)}
          />
        </div>
      </IonContent>
      <BottomButtonBar loading={save.busy} onPressed={submit}>
        提交
      </BottomButtonBar>
    </>
  );
}
