import { TXScaffold } from './TXScaffold';

/**
 * A screen whose feature has not shipped in this build yet: a titled page with a way back, so a
 * menu or push that names the route still lands somewhere sensible.
 */
export function PendingPage({ title }: { title: string }) {
  return (
    <TXScaffold title={title} backgroundColor="#F6F7F9">
      <p className="tx-pending-page__body">该功能即将上线，敬请期待</p>
    </TXScaffold>
  );
}
