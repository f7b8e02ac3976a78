import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { useBackHandler, usePutLogic } from '../../framework';
import { assetUrl } from '../../widgets/assetUrl';
import { OfflineBanner, useOffline } from '../../widgets/offline/OfflineBanner';
import { MainLandmark } from '../../widgets/scaffold/landmarks';
import { TabActiveContext } from './TabActiveContext';
import { HomePage } from './home/HomePage';
import { MinePage } from './mine/MinePage';
import { ServicePage } from './service/ServicePage';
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

const TABS: readonly TabItem[] = [
  { label: '首页', icon: 'icon_home', page: HomePage, testId: 'tab-home', titleBar: false },
  { label: '服务', icon: 'icon_service', page: ServicePage, testId: 'tab-service', titleBar: true },
  { label: '我的', icon: 'icon_user', page: MinePage, testId: 'tab-mine', titleBar: false },
];

const tabIcon = (name: string, selected: boolean) =>
  assetUrl(`assets/images/tab/${name}${selected ? '_selected' : ''}.svg`);

/**
 * `/home`: the three tabs, all kept alive side by side (only the selected one shows), above the
 * bottom navigation bar. Back never pops this route: see `TabBarLogic.handleBack`.
 */
export default function TabBarPage() {
  const logic = usePutLogic(TabBarLogic, () => new TabBarLogic());
  useBackHandler(() => logic.handleBack());
  // Normally the route has started it already; before paint either way.
  useLayoutEffect(() => logic.startFirstLoad(), [logic]);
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
              {visited.current.has(i) && <Page />}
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
                <img
                  className="tx-tab-bar__icon"
                  src={tabIcon(icon, selected)}
                  alt=""
                  width={27}
                  height={27}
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
