import { Navigator } from '../framework';

/**
 * A screen whose feature has not shipped in this build yet: a titled page with a way back, so a
 * menu or push that names the route still lands somewhere sensible.
 */
export function PendingPage({ title }: { title: string }) {
  const canGoBack = Navigator.instance.stack.length > 1;
  return (
    <div className="tx-pending-page">
      <header className="tx-pending-page__bar">
        {canGoBack && (
          <button
            type="button"
            className="tx-pending-page__back"
            aria-label="返回"
            onClick={() => Navigator.instance.back()}
          >
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <p className="tx-pending-page__body">该功能即将上线，敬请期待</p>
    </div>
  );
}
