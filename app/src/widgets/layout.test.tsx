/*
 * Checks the error message view and the page scaffold by accessible role, so the landmarks and
 * button names are part of what is tested. The scaffold cases cover navigation through the shared
 * `Navigator` instance, a custom app bar with a bottom bar, and nesting inside another main
 * region. `resetWidgets` runs before and after each scaffold case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { Navigator, type RouteName } from '../framework/Navigator';
import { NavigatorView } from '../framework/react';
import { ErrorMessageView } from './ErrorMessageView';
import { MainLandmark } from './scaffold/landmarks';
import { TXScaffold } from './scaffold/TXScaffold';
import { resetWidgets } from './testUtils';

describe('ErrorMessageView', () => {
  it('takes no space without a message', () => {
    const { container } = render(<ErrorMessageView message="" margin="8px 24px" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the message with its margin', () => {
    render(<ErrorMessageView message="手机号格式不正确" margin="8px 24px" />);
    expect(screen.getByRole('alert')).toHaveTextContent('手机号格式不正确');
    expect(screen.getByRole('alert')).toHaveStyle({ margin: '8px 24px' });
  });
});

describe('TXScaffold', () => {
  beforeEach(() => resetWidgets());
  afterEach(() => resetWidgets());

  function Page({ title }: { title: string }) {
    return <TXScaffold title={title} body={<p>{title}内容</p>} />;
  }

  it('shows a back arrow only on pages with a page below, and it goes back', () => {
    const nav = Navigator.instance;
    nav.defineRoutes([
      { name: '/home', transition: 'none' },
      { name: '/vehicle_status', transition: 'none' },
    ]);
    // Leaves the home page alone on the stack, which is why no back arrow is expected at first.
    nav.replaceAll('/home');
    const pages = new Map<RouteName, ComponentType>([
      ['/home', () => <Page title="首页" />],
      ['/vehicle_status', () => <Page title="车辆状态" />],
    ]);
    render(<NavigatorView pages={pages} />);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // `void` discards what `open` returns; a promise handed back to `act` would make it
    // asynchronous and require awaiting.
    act(() => void nav.open('/vehicle_status'));
    // The back arrow is the bar's one control: nothing around it answers as a button too.
    const bar = screen.getByRole('banner');
    // `getByRole` fails on several matches, so the lookup above also requires that the covered
    // page exposes no second banner.
    expect(within(bar).getAllByRole('button')).toHaveLength(1);
    expect(bar.querySelector('[role=button]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Checks the navigator itself, not just the screen: the tap must really remove the upper page.
    expect(nav.top?.name).toBe('/home');
  });

  it('uses the given app bar when there is no title, and shows the bottom bar', () => {
    render(
      <TXScaffold
        appBar={<div>自定义标题栏</div>}
        bottomNavigationBar={<nav>底部</nav>}
        backgroundColor="#EFEFEF"
      >
        正文
      </TXScaffold>,
    );
    expect(screen.getByText('自定义标题栏')).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toHaveTextContent('底部');
    expect(screen.getByRole('main')).toHaveTextContent('正文');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('has one main landmark: inside the main of another frame its body is a plain region', () => {
    render(
      <MainLandmark>
        <TXScaffold title="服务" showBack={false}>
          正文
        </TXScaffold>
      </MainLandmark>,
    );
    expect(screen.getAllByRole('main')).toHaveLength(1);
    // The title and body text run together because the whole scaffold, bar included, sits inside
    // the outer main.
    expect(screen.getByRole('main')).toHaveTextContent('服务正文');
  });
});
