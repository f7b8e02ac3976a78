import { lazy, Suspense, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { useBackHandler, usePutLogic, whenIdleAfterStart } from '../../framework';
import { OfflineBanner, useOffline } from '../../widgets/offline/OfflineBanner';
import { MainLandmark } from '../../widgets/scaffold/landmarks';
import { TabActiveContext } from './TabActiveContext';
import { HomePage } from './home/HomePage';
import { TabBarLogic } from './TabBarLogic';
import './tabBar.css';

interface TabItem {
  label: string;
  icon: string;
  page: ComponentType;
  testId: string;
  /** The page draws its own title bar (which then carries the offline banner). */
  titleBar: boolean;
}

// The other two tabs are chunks of their own: a start draws only the home, and they load in an
// idle moment after it (a tap before that waits for its chunk).
const loadServicePage = () => import('./service/ServicePage');
const loadMinePage = () => import('./mine/MinePage');
const ServicePage = lazy(() => loadServicePage().then((m) => ({ default: m.ServicePage })));
const MinePage = lazy(() => loadMinePage().then((m) => ({ default: m.MinePage })));

function preloadOtherTabs(): void {
  for (const load of [loadServicePage, loadMinePage])
    load().catch((e: unknown) => console.debug('[tabs] page not preloaded', e));
}

const TABS: readonly TabItem[] = [
  { label: '首页', icon: 'icon_home', page: HomePage, testId: 'tab-home', titleBar: false },
  { label: '服务', icon: 'icon_service', page: ServicePage, testId: 'tab-service', titleBar: true },
  { label: '我的', icon: 'icon_user', page: MinePage, testId: 'tab-mine', titleBar: false },
];

/**
 * The tab icons (assets/images/tab/*.svg), drawn inline from their sources. As images, each SVG
 * is a document of its own that the browser builds as it decodes it: three of them took about
 * 15 ms at 4x CPU between the first screen's data and its first frame.
 */
const TAB_ICON_SOURCES = import.meta.glob<string>('../../../assets-src/images/tab/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const tabIcon = (name: string, selected: boolean): string =>
  TAB_ICON_SOURCES[`../../../assets-src/images/tab/${name}${selected ? '_selected' : ''}.svg`] ??
  '';

/**
 * `/home`: the three tabs, all kept alive side by side (only the selected one shows), above the
 * bottom navigation bar. Back never pops this route: see `TabBarLogic.handleBack`.
 */
export default function TabBarPage() {
  const logic = usePutLogic(TabBarLogic, () => new TabBarLogic());
  useBackHandler(() => logic.handleBack());
  // Normally the route has started it already; before paint either way.
  useLayoutEffect(() => logic.startFirstLoad(), [logic]);
  useEffect(() => whenIdleAfterStart(preloadOtherTabs), []);
  const index = logic.state.index;
  const offline = useOffline();
  // A tab's page is first built when the tab is first shown and then kept alive, so a cold start
  // draws only the tab the owner sees.
  const visited = useRef(new Set<number>());
  visited.current.add(index);
  return (
    <div className="tx-tab-shell">
      <MainLandmark className="tx-tab-shell__pages">
        {TABS.map(({ page: Page, testId, titleBar }, i) => (
          <div
            key={testId}
            id={`${testId}-panel`}
            role="tabpanel"
            className="tx-tab-shell__page"
            data-active={i === index}
            aria-hidden={i !== index}
            inert={i !== index}
            data-testid={`${testId}-page`}
            data-offline={offline && !titleBar}
          >
            {!titleBar && i === index && <OfflineBanner overlay />}
            <TabActiveContext.Provider value={i === index}>
              {visited.current.has(i) && (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              )}
            </TabActiveContext.Provider>
          </div>
        ))}
      </MainLandmark>
      <nav className="tx-tab-bar" aria-label="主导航">
        <div className="tx-tab-bar__items" role="tablist">
          {TABS.map(({ label, icon, testId }, i) => {
            const selected = i === index;
            return (
              <button
                key={testId}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={`${testId}-panel`}
                className="tx-plain-button tx-tab-bar__item"
                data-testid={testId}
                onClick={() => logic.onItemTapped(i)}
              >
                <span
                  className="tx-tab-bar__icon"
                  aria-hidden="true"
                  // The build's own files, not outside input.
                  dangerouslySetInnerHTML={{ __html: tabIcon(icon, selected) }}
                />
                <span className="tx-tab-bar__label">{label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
