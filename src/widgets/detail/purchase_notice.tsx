/*
 * Shows the fixed purchase terms under their own heading in a detail band; it takes no props, so
 * each use shows the same text.
 */
import { DetailBlock, DetailNote } from './detail_block';
import './purchase_notice.css';

const kPurchaseNotice =
  '汐穹境中的数字藏品是虚拟数字商品，而非实物商品，仅限实名认证为年满18周岁的中国大陆用户购买。因数字藏品的特殊性，一经购买成功，将不支持退换。数字藏品的知识产权或其他权益属发行方或权利人所有，除另行取得发行方或权利人授权外，您不得将数字藏品用于任何商业用途。请勿对数字藏品进行炒作、场外交易或任何非法方式进行使用。';

export function PurchaseNotice() {
  return (
    <DetailBlock>
      <h2 className="vq-purchase-notice-heading">购买须知</h2>
      <DetailNote>{kPurchaseNotice}</DetailNote>
    </DetailBlock>
  );
}
