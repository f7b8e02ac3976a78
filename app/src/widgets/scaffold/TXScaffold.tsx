import type { CSSProperties, ReactNode } from 'react';
import { OfflineBanner } from '../offline/OfflineBanner';
import { BackButton, useCanGoBack, usePageBack } from './BackButton';
import { MainLandmark, useInsideMainLandmark } from './landmarks';
import './scaffold.css';

/** The page title in the app bar. */
export function TXNavigationTitleWidget({ title }: { title: string }) {
  return (
    <h1 className="tx-navigation-title" title={title}>
      {title}
    </h1>
  );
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

/**
 * The white title bar: back arrow, centred title, actions. Three plain slots rather than the kit's
 * NavBar, whose left slot is itself a `role="button"` and would wrap the back button in a second
 * one.
 */
function TitleBar({
  title,
  back,
  actions,
}: {
  title: string;
  back?: () => void;
  actions?: ReactNode;
}) {
  return (
    <div className="tx-app-bar">
      <div className="tx-app-bar__side">{back ? <BackButton onClick={back} /> : null}</div>
      <div className="tx-app-bar__title">
        <TXNavigationTitleWidget title={title} />
      </div>
      <div className="tx-app-bar__side tx-app-bar__side--end">{actions}</div>
    </div>
  );
}

/**
 * The frame of a page: app bar (the page's banner), scrolling body (its main landmark, unless the
 * page sits inside another page's main, as the tabs do), bottom bar.
 */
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
  const canGoBack = useCanGoBack();
  const pageBack = usePageBack();
  const back = onBack ?? pageBack;
  const withBack = showBack ?? canGoBack;
  const insideMain = useInsideMainLandmark();
  const bar = title ? (
    <TitleBar title={title} back={withBack ? back : undefined} actions={actions} />
  ) : (
    appBar
  );
  const content = body ?? children;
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
      {bar ? <OfflineBanner /> : null}
      {insideMain ? (
        <div className="tx-scaffold-body">{content}</div>
      ) : (
        <MainLandmark className="tx-scaffold-body">{content}</MainLandmark>
      )}
      {bottomNavigationBar ? (
        <footer className="tx-scaffold-bottom">{bottomNavigationBar}</footer>
      ) : null}
    </div>
  );
}
