/*
 * Edits the nickname as a local draft that starts from the held user. The button runs submit,
 * which switches the validation display on and starts the save only if the validator has no
 * objection. The save sends the draft through UserService; a successful answer refreshes the user
 * provider and shows a toast.
 */
import { leafOutline } from 'ionicons/icons';
import { useState } from 'react';
import planet from '../../assets/blue_green_gold_planet.svg';
import { InputType } from '../../constants/enum';
import { useUserProvider } from '../../providers/user_provider';
import { UserService } from '../../services/user_service';
import { validateNickname } from '../../utils/nickname';
import { Toast } from '../../utils/toast';
import { LoadingButton } from '../../widgets/form/buttons';
import { LoginInput } from '../../widgets/form/login_input';
import { usePress } from '../../widgets/list/use_press';
import { UserForm, UserFormFields } from '../../widgets/user/user_form';

/** Changes the nickname; the stored e-mail travels along unchanged. */
export default function UserEdit() {
  const provider = useUserProvider();
  // The initialiser runs once at mount, so a later refresh of the provider changes neither this
  // e-mail nor a nickname being typed.
  const [email] = useState(() => provider.user.email);
  const [nickname, setNickname] = useState(() => provider.user.nickname);
  const [validated, setValidated] = useState(false);
  const save = usePress(async ({ answer }) => {
    // The promise is kept because it is used twice: the refresh hangs on the request itself, the
    // toast on what answer makes of it.
    const saving = UserService.updateUserInfo(nickname, email);
    // The held user takes the new name even when the screen has gone meanwhile.
    void saving.then((ok) => {
      if (ok) void provider.refresh();
    });
    // A falsy result shows no success toast.
    if (await answer(saving)) Toast.show('资料更新成功！');
  });

  const submit = () => {
    // Set before the check, so that a rejected nickname shows its message. It is not reset, so
    // further typing is validated as it happens.
    setValidated(true);
    // The validator returns something truthy for a bad nickname; only a falsy result lets the
    // request go out.
    if (!validateNickname(nickname)) save.run();
  };

  return (
    <UserForm
      title="个人信息"
      picture={planet}
      bottom={
        <LoadingButton loading={save.busy} onPressed={submit}>
          更新信息
        </LoadingButton>
      }
    >
      <UserFormFields>
        <LoginInput
          hintText="昵称"
          prefixIcon={leafOutline}
          inputType={InputType.nickname}
          value={nickname}
          onChange={setNickname}
          validator={validateNickname}
          showValidation={validated}
        />
      </UserFormFields>
    </UserForm>
  );
}
