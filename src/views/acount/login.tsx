/*
 * Signs the user in from one form that switches between a password and an SMS code. `signIn`
 * passes the active mode and the fields to `loginProblem` and shows the problem it returns as a
 * toast, or else starts the guarded `login`. That run asks the service, puts the returned user
 * into the provider and resets navigation to `/`.
 */
import { useState } from 'react';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { useUserProvider } from '../../providers/user_provider';
import { UserService } from '../../services/user_service';
import { nav } from '../../utils/nav';
import { Toast } from '../../utils/toast';
import { PasswordField, PhoneField, SmsCodeField } from '../../widgets/account/account_fields';
import { AccountPage, EndsRow, SwitchRow, TextButton } from '../../widgets/account/account_page';
import { ConsentRow } from '../../widgets/account/consent_row';
import { GradientButton } from '../../widgets/form/buttons';
import { loginProblem } from './account_checks';
import { useSmsSender } from './use_sms_sender';

/** Sign-in by login password or, in SMS mode, by a code sent to the phone. */
export default function Login() {
  const users = useUserProvider();
  const [phone, setPhone] = useState('');
  // Code and password are held here and not in their fields, so each survives a switch of mode,
  // which unmounts its field.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [smsMode, setSmsMode] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsSender(phone);
  // One sign-in at a time; both texts travel whichever mode is active, the service decides.
  const login = usePress(async ({ open }) => {
    const user = await UserService.login(phone, code, password);
    // Without a user the sign-in failed: the provider keeps what it had and the form stays for
    // another try.
    if (!user) return;
    // Set before the reset, so the screens opened by it find the new user. It is also set when
    // this form was left meanwhile; only the navigation depends on `open()`.
    users.user = user;
    if (open()) nav.reset('/');
  });

  const signIn = () => {
    const problem = loginProblem({ smsMode, code, password, agreed });
    if (problem) Toast.show(problem);
    else login.run();
  };

  return (
    <AccountPage
      brand
      title={routes['/login'].title}
      footer={
        <>
          <ConsentRow agreed={agreed} onFlip={() => setAgreed((a) => !a)} />
          <SwitchRow question="还没有账号？" action="注册" onTap={() => nav.replace('/signup')} />
        </>
      }
    >
      <PhoneField value={phone} onChange={setPhone} />
      {smsMode ? (
        <SmsCodeField key="code" value={code} onChange={setCode} sms={sms} />
      ) : (
        <PasswordField
          key="password"
          value={password}
          onChange={setPassword}
          hidden={hidden}
          onFlip={() => setHidden((h) => !h)}
        />
      )}
      <EndsRow>
        <TextButton
          text="忘记密码"
          onTap={() => Toast.show('请使用验证码登录方式成功登录后，从设置页里进行修改密码操作')}
        />
        <TextButton text={smsMode ? '密码登录' : '免密码登录'} onTap={() => setSmsMode((m) => !m)} />
      </EndsRow>
      <GradientButton text="登 录" onPressed={signIn} />
    </AccountPage>
  );
}
