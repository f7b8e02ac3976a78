import { NavBar } from 'antd-mobile';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Navigator } from '../../framework/Navigator';
import { useRouteEntry } from '../../framework/react';
import './scaffold.css';

/** The page title in the app bar. */
export function TXNavigationTitleWidget({ title }: { title: string }) {
  return (
    <h1 className="tx-navigation-title" title={title}>
      {title}
    </h1>
  );
}

/** True while the page this component belongs to has a page below it to go back to. */
function useCanGoBack(): boolean {
  const entry = useRouteEntry();
  const nav = Navigator.instance;
  useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return !!entry && nav.stack.indexOf(entry) > 0;
}

export interface TXScaffoldProps {
  /** Non-empty: a white app bar showing it, with a back arrow when there is a page below. */
  title?: string;
  /** Used when there is no title. */
  appBar?: ReactNode;
  /** Right end of the title bar. */
  actions?: ReactNode;
  /** Replaces the back arrow's default (the page's back handlers, then one page back). */
  onBack?: () => void;
  /** Forces the back arrow on or off. */
  showBack?: boolean;
  body?: ReactNode;
  children?: ReactNode;
  bottomNavigationBar?: ReactNode;
  backgroundColor?: string;
  /**
   * True (default): the page shrinks above the on-screen keyboard. False: the page keeps its
   * full height and the keyboard covers its lower part.
   */
  resizeToAvoidBottomInset?: boolean;
  /** The body starts at the top of the page, under the app bar. */
  extendBodyBehindAppBar?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The frame of a page: app bar, scrolling body, bottom bar. */
export function TXScaffold({
  title,
  appBar,
  actions,
  onBack,
  showBack,
  body,
  children,
  bottomNavigationBar,
  backgroundColor,
  resizeToAvoidBottomInset = true,
  extendBodyBehindAppBar = false,
  className,
  style,
  'data-testid': testId,
}: TXScaffoldProps) {
  const entry = useRouteEntry();
  const canGoBack = useCanGoBack();
  const back = () => {
    if (onBack) return onBack();
    // As the system back would: the page's own handlers first (unsaved input, web history).
    if (entry?.scope.runBackHandlers()) return;
    Navigator.instance.back();
  };
  const withBack = showBack ?? canGoBack;
  const bar = title ? (
    <NavBar
      className="tx-app-bar"
      back={null}
      backIcon={false}
      left={withBack ? <BackButton onClick={back} /> : null}
      right={actions}
    >
      <TXNavigationTitleWidget title={title} />
    </NavBar>
  ) : (
    appBar
  );
  const classes = ['tx-scaffold'];
  if (extendBodyBehindAppBar) classes.push('tx-scaffold--extend-body');
  if (!resizeToAvoidBottomInset) classes.push('tx-scaffold--fixed-height');
  if (className) classes.push(className);
  return (
    <div
      className={classes.join(' ')}
      style={{ background: backgroundColor, ...style }}
      data-testid={testId}
    >
      {bar ? <header className="tx-scaffold-app-bar">{bar}</header> : null}
      <main className="tx-scaffold-body">{body ?? children}</main>
      {bottomNavigationBar ? (
        <footer className="tx-scaffold-bottom">{bottomNavigationBar}</footer>
      ) : null}
    </div>
  );
}

function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-app-bar-back"
      aria-label="返回"
      onClick={onClick}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path
          d="M12.5 3.5 6 10l6.5 6.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
