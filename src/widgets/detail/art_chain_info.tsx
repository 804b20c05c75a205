import bsn from '../../assets/bsn.svg';

/** The chain sheet: the copy's identifier, or the waiting text, over the network's logo. */
export function ArtChainInfo({ text }: { text: string }) {
  return (
    <div className="vq-chain-info">
      <div className="vq-chain-row">
        <span>唯一标识</span>
        <span className="vq-chain-id">{text}</span>
      </div>
      <div className="vq-chain-divider" />
      <div className="vq-chain-logo">
        <img src={bsn} alt="BSN" height={30} />
      </div>
    </div>
  );
}
