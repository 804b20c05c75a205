/*
 * Registers an account and signs its user in at once. `register` lets `signupProblem` look at
 * code, password and consent, then shows the problem as a toast or starts the guarded `signup`.
 * That run sends phone, code and password, keeps the returned user in the provider and resets
 * navigation to `/`, so no separate sign-in follows.
 */
import { useState } from 'react';
import { InputType } from '../../constants/enum';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { useUserProvider } from '../../providers/user_provider';
import { UserService } from '../../services/user_service';
import { nav } from '../../utils/nav';
import { Toast } from '../../utils/toast';
import { PasswordField, PhoneField, SmsCodeField } from '../../widgets/account/account_fields';
import { AccountPage, SwitchRow } from '../../widgets/account/account_page';
import { ConsentRow } from '../../widgets/account/consent_row';
import { GradientButton } from '../../widgets/form/buttons';
import { signupProblem } from './account_checks';
import { useSmsSender } from './use_sms_sender';

/** Registration with phone, SMS code and a login password. */
export default function Signup() {
  const users = useUserProvider();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsSender(phone);
  // One registration at a time, however often the button is pressed.
  const signup = usePress(async ({ open }) => {
    const user = await UserService.singup(phone, code, password);
    // A refused registration returns no user; the typed texts stay for the next press.
    if (!user) return;
    // Stored whether or not the form is still open, because the account exists by now; only the
    // reset below is skipped once the user has left.
    users.user = user;
    if (open()) nav.reset('/');
  });

  const register = () => {
    // One problem is told per press: with an empty code and no consent, the first toast asks for
    // the code, and the consent comes up once code and password are filled.
    const problem = signupProblem({ code, password, agreed });
    if (problem) Toast.show(problem);
    else signup.run();
  };

  return (
    <AccountPage
      title={routes['/signup'].title}
      footer={
        <>
          <ConsentRow agreed={agreed} onFlip={() => setAgreed((a) => !a)} />
          <SwitchRow question="已有账号？" action="登录" onTap={() => nav.replace('/login')} />
        </>
      }
    >
      <PhoneField value={phone} onChange={setPhone} />
      <SmsCodeField value={code} onChange={setCode} sms={sms} />
      <PasswordField
        value={password}
        onChange={setPassword}
        inputType={InputType.text}
        autoComplete="new-password"
        hidden={hidden}
        onFlip={() => setHidden((h) => !h)}
      />
      <GradientButton text="注 册" onPressed={register} />
    </AccountPage>
  );
}
