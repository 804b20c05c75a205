/*
 * Edits the nickname in a local copy and sends it together with the e-mail. Both values are taken
 * from the user provider when the screen mounts, and typing changes only the local copy.
 * Submitting turns on the field's messages first, then saves if the nickname validates.
 */
import { leafOutline } from 'ionicons/icons';
import { useState } from 'react';
import planet from '../../assets/blue_green_gold_planet.svg';
import { InputType } from '../../constants/enum';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { useUserProvider } from '../../providers/user_provider';
import { UserService } from '../../services/user_service';
import { validateNickname } from '../../utils/nickname';
import { Toast } from '../../utils/toast';
import { LoadingButton } from '../../widgets/form/buttons';
import { LoginInput } from '../../widgets/form/login_input';
import { UserForm, UserFormFields } from '../../widgets/user/user_form';

/** Changes the nickname; the stored e-mail travels along unchanged. */
export default function UserEdit() {
  const provider = useUserProvider();
  // There is no setter because the form does not edit the e-mail; it is kept since updateUserInfo
  // takes both values.
  const [email] = useState(() => provider.user.email);
  // The initializer runs on mount only, so a later change of the held user does not overwrite what
  // is being typed.
  const [nickname, setNickname] = useState(() => provider.user.nickname);
  const [validated, setValidated] = useState(false);
  // The held user takes the new name through the write's own mark, even once the screen has gone.
  const save = usePress(async ({ answer }) => {
    if (await answer(UserService.updateUserInfo(nickname, email))) Toast.show('资料更新成功！');
  });

  const submit = () => {
    setValidated(true);
    // validateNickname returns a message for a bad name, so a falsy result is what lets the save
    // run.
    if (!validateNickname(nickname)) save.run();
  };

  return (
    <UserForm
      title={routes['/userEdit'].title}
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
