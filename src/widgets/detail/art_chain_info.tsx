import bsn from '../../assets/bsn.svg';
import { SheetName } from '../overlay/sheet_title';
import './art_chain_info.css';

/** The chain sheet: the copy's identifier, or the waiting text, over the network's logo. */
export function ArtChainInfo({ text }: { text: string }) {
  return (
    <div className="vq-art-chain-info">
      <SheetName>上链信息</SheetName>
      <div className="vq-art-chain-info-row">
        <span>唯一标识</span>
        <span className="vq-art-chain-info-id">{text}</span>
      </div>
      <div className="vq-art-chain-info-divider" />
      <div className="vq-art-chain-info-logo">
        <img src={bsn} alt="BSN" height={30} />
      </div>
    </div>
  );
}
