import './tag.css';

/** The small bordered "默认" after the name of the account's default vehicle. */
export function DefaultTag() {
  return <span className="tx-default-tag">默认</span>;
}
