import { useCallback } from 'react';
import type { WebViewController } from '../../platform/ports';
import './webView.css';

/**
 * Where a web view shows: it fills this element (which fills its parent). The web view is put in
 * once and stays there while the element lives; a web view moved elsewhere would reload.
 */
export function WebViewWidget({
  controller,
  className,
}: {
  controller: WebViewController;
  className?: string;
}) {
  const attach = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);
  return <div className={className ? `tx-web-view ${className}` : 'tx-web-view'} ref={attach} />;
}
