import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { routes } from '../../constants/routes';
import { LoadingButton } from '../../widgets/form/buttons';
import { UserForm } from '../../widgets/user/user_form';
import './user_destory.css';

/**
 * Each string is also the React key of its paragraph, so the entries must stay distinct as whole
 * strings.
 */
const conditions = [
  '1. 请将各类钱包中的余额提出至个人银行卡，如果账号注销，余额将无法提出。',
  '2. 如果个人账号中持有任意藏品，均无法注销，如有无法寄售的藏品，请联系客服人员处理。',
  '3. 注销后，此账号中的订单记录无法找回，昵称、头像、钱包地址等个人信息均会删除。',
  '3. 注销后，用此账号注册的手机号将无法登陆。如果用原手机号重新注册，无法参与拉新等和新用户相关的活动。',
];

/** What closing the account means, and the consent box; the service offers no cancellation yet. */
export default function UserDestory() {
  const [agreed, setAgreed] = useState(false);
  return (
    <UserForm
      title={routes['/userDestory'].title}
      bottom={
        <>
          <label className="vq-user-destory-consent">
            <input
              type="checkbox"
              className="vq-user-destory-box"
              checked={agreed}
              onChange={(e) => setAgreed(e.target.checked)}
            />
            <IonIcon
              className={agreed ? 'vq-user-destory-tick vq-user-destory-ticked' : 'vq-user-destory-tick'}
              icon={agreed ? checkmarkCircle : ellipseOutline}
              aria-hidden="true"
            />
            <span>我已阅读并知晓以上信息，并执行注销账户操作，并愿意承担注销账户所带来的一切后果</span>
          </label>
          {/* No cancellation endpoint exists: the enabled button does nothing. */}
          <LoadingButton onPressed={agreed ? () => undefined : undefined}>确认注销</LoadingButton>
        </>
      }
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the text scrolls with nothing to press in it; a keyboard reaches it to scroll. */}
      <section className="vq-user-destory-text" aria-label="注销须知" tabIndex={0}>
        <h2 className="vq-user-destory-heading">请仔细检查以下事项，账号注销后无法恢复，请谨慎操作</h2>
        {conditions.map((c) => (
          <p key={c}>{c}</p>
        ))}
      </section>
    </UserForm>
  );
}
