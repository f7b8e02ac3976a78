import type { Navigator } from './Navigator';

/**
 * Routes the browser's history back button through `Navigator.handleBack()`, like the Android
 * back button: one guard history entry is kept armed, and every pop of it is one back press.
 */
export function routeBrowserBackToNavigator(nav: Navigator): () => void {
  const arm = () => history.pushState({ txBackGuard: true }, '');
  arm();
  const onPop = () => {
    arm();
    nav.handleBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
