/*
 * Collects a new password and an SMS code, and sends them with a phone number that is settled
 * first: the route argument wins, then the signed-in user's own. If neither gives a number, a
 * dialog leads back. A successful change ends in a dialog whose exits all reset navigation to the
 * login page. The same phone value serves the code sender, the change request and the line shown
 * above the fields.
 */
import { useEffect, useState } from 'react';
import planet from '../../assets/blue_green_gold_planet.svg';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { UserService } from '../../services/user_service';
import { formatPhone } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { showDialog } from '../../utils/overlay';
import { PasswordField, SmsCodeField } from '../../widgets/account/account_fields';
import { LoadingButton } from '../../widgets/form/buttons';
import { Modal, showModal } from '../../widgets/overlay/modal';
import { UserForm, UserFormFields } from '../../widgets/user/user_form';
import { useSmsSender } from '../acount/use_sms_sender';
import { useRouteArg } from '../route_arg';
import { useSignedInUser } from '../use_signed_in_user';
import './user_change_password.css';

/**
 * Builds a validator that returns the message for an empty text and undefined otherwise, so a
 * falsy result means valid. Spaces alone count as filled in.
 */
const required = (message: string) => (text: string) => (text ? undefined : message);
const checkPassword = required('请输入新密码');
const checkCode = required('请输入验证码');

/** A new login password after an SMS code to the account's phone; then the user signs in again. */
export default function UserChangePassword() {
  const given = useRouteArg('/userChangePassword');
  // Without a number in the link the user's own is used, once the user has arrived.
  const user = useSignedInUser();
  // `??` passes over only null and undefined: an empty string given by the route stays empty and
  // does not fall back to the user's number.
  const phone = given ?? user.value?.phone ?? '';
  // Tells "no number" from "not known yet". While the user is still loading, phone is '' but this
  // is false, so the missing-number dialog holds back.
  const decided = given !== undefined || user.state.phase === 'done';
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [hidden, setHidden] = useState(true);
  const sms = useSmsSender(phone);
  const [validated, setValidated] = useState(false);

  useEffect(() => {
    if (!decided || phone) return;
    // The value showModal returns becomes the effect's cleanup, which React runs when decided or
    // phone changes and when the screen unmounts.
    return showModal({
      title: '手机号缺失！',
      content: '修改手机号需要您的手机号信息',
      confirmText: '返回',
      onConfirm: () => nav.back(),
    });
  }, [decided, phone]);

  const change = usePress(async ({ answer }) => {
    // A falsy answer ends here and leaves the form with its texts in place for another try.
    if (!(await answer(UserService.changePassword(phone, password, code)))) return;
    // The session has ended: its one way out is signing in again, for the button and for back.
    const relogin = () => nav.reset('/login');
    showDialog(() => <Modal title="新密码已生效" confirmText="重新登录" onConfirm={relogin} />, {
      dismissible: false,
      onBack: relogin,
    });
  });

  const submit = () => {
    setValidated(true);
    // Both validators must return undefined before the request runs; setting `validated` first
    // makes the fields show their messages when one does not.
    if (!checkPassword(password) && !checkCode(code)) change.run();
  };

  return (
    <UserForm
      title={routes['/userChangePassword'].title}
      picture={planet}
      bottom={
        <LoadingButton loading={change.busy} onPressed={submit}>
          提交修改
        </LoadingButton>
      }
    >
      <div className="vq-user-change-password-phone">手机号：{formatPhone(phone)}</div>
      <UserFormFields>
        <PasswordField
          hintText="新密码"
          autoComplete="new-password"
          hidden={hidden}
          onFlip={() => setHidden((h) => !h)}
          value={password}
          onChange={setPassword}
          validator={checkPassword}
          showValidation={validated}
        />
        <SmsCodeField
          sms={sms}
          value={code}
          onChange={setCode}
          validator={checkCode}
          showValidation={validated}
        />
      </UserFormFields>
    </UserForm>
  );
}
