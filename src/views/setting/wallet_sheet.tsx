import bsn from '../../assets/bsn.svg';
import { usePress } from '../../hooks/use_press';
import type { User } from '../../models/user_model';
import { UserService } from '../../services/user_service';
import { Toast } from '../../utils/toast';
import { CopyField } from '../../widgets/common/copy_field';
import { LoadingButton } from '../../widgets/form/buttons';
import { useOverlayTitleId } from '../../widgets/overlay/overlay_title';
import './wallet_sheet.css';

/**
 * The digital-wallet address of the user as it was when the sheet opened (it is not rebuilt
 * while open), or the button that opens a wallet.
 */
export function WalletSheet({ user, close }: { user: User; close: () => void }) {
  // The new address arrives with the user the write's mark asks for; the sheet does not wait for it.
  const apply = usePress(async ({ answer }) => {
    if (!(await answer(UserService.applyMetaAccount()))) return;
    Toast.show('创建数字钱包成功！');
    close();
  });

  return (
    <div className="vq-wallet-sheet">
      <h2 id={useOverlayTitleId()} className="vq-wallet-sheet-title">
        数字钱包地址
      </h2>
      {user.chainAccount ? (
        <>
          <CopyField text={user.chainAccount} />
          <div className="vq-wallet-sheet-chain">
            <img src={bsn} alt="区块链服务网络" />
          </div>
        </>
      ) : (
        <LoadingButton loading={apply.busy} onPressed={() => apply.run()} className="vq-wallet-sheet-open">
          开通数字钱包
        </LoadingButton>
      )}
    </div>
  );
}
