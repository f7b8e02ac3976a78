/*
 * Drives the web page screen through the real navigator, with an in-memory platform in place of a
 * browser. Opening the route creates a fake web view; the tests then play the browser's part by
 * calling its helpers or its navigation delegate, and read the outcome from the rendered page, the
 * navigator's top route and the recorded errors and logs. Setup, helpers and tests share
 * `controls`, `errors` and `restore`, which are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../framework/uncaughtError';
import { Navigator, NavigatorView, type RouteName } from '../../framework';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import type { MemoryWebViewController } from '../../platform/memory/MemoryWebView';
import { installPlatform } from '../../platform/Platform';
import { testRoutes } from '../../routes/testing/testRoutes';
import WebPage from './WebPage';

const URL_A = 'https://web.example.com/a';
const pages = new Map<RouteName, ComponentType>([
  ['/home', () => <p>home</p>],
  ['/webView', WebPage],
]);

let controls: MemoryPlatformControls;
let errors: unknown[];
let restore: () => void;

// The memory platform goes in before anything can open the page, because the page's logic asks the
// platform for a web view in its constructor. The navigator is reset, given its routes and put on
// `/home` before the view renders, so closing the page has somewhere to return to.
beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  Navigator.resetInstance();
  Navigator.instance.defineRoutes(testRoutes(pages.keys()));
  Navigator.instance.replaceAll('/home');
  errors = [];
  restore = setUncaughtErrorReporter((e) => errors.push(e));
  render(<NavigatorView pages={pages} />);
});
afterEach(() => restore());

/** Opens `/webView` with `args`; answers its web view. */
function open(args: unknown): MemoryWebViewController {
  // `void` drops the result of `open`, which keeps the `act` callback synchronous.
  act(() => void Navigator.instance.open('/webView', args));
  // Each opening makes a new web view, so the last one belongs to the page just opened.
  return controls.webViews.at(-1)!;
}

const page = () => within(screen.getByTestId('web-page'));
const title = () => page().getByRole('heading');
/**
 * A query rather than a get, since several tests assert that the line is absent.
 */
const progress = () => page().queryByLabelText('页面加载进度');

describe('WebPage', () => {
  it('shows "途芯汽车" until the loaded document names itself', async () => {
    // The spaces around the address are trimmed before loading, as the next assertion shows.
    const view = open({ webUrl: ` ${URL_A} ` });
    expect(view.loads).toEqual([URL_A]);
    expect(title()).toHaveTextContent('途芯汽车');
    act(() => view.completeLoad(URL_A, '充电地图'));
    await waitFor(() => expect(title()).toHaveTextContent('充电地图'));
    // An empty document title leaves the title as it is.
    act(() => view.navigate(`${URL_A}/b`, ''));
    // Lets the pending title read settle; otherwise the check below could pass simply because the
    // empty title had not arrived yet.
    await act(async () => {});
    expect(title()).toHaveTextContent('充电地图');
  });

  it('keeps the caller’s title with useNativeTitle', async () => {
    const view = open({ webUrl: URL_A, webTitle: '隐私政策', useNativeTitle: true });
    act(() => view.completeLoad(URL_A, '途芯汽车隐私政策'));
    await act(async () => {});
    expect(title()).toHaveTextContent('隐私政策');
  });

  it('draws the progress line while loading, and hides it after an error until the next start', () => {
    const view = open({ webUrl: URL_A });
    // 35 is stored as 0.35 and multiplied by 100 again for the bar, hence the 35% width.
    act(() => view.delegate.onProgress?.(35));
    const bar = progress()!.querySelector<HTMLElement>('.adm-progress-bar-fill')!;
    expect(bar.style.width).toBe('35%');
    act(() => view.delegate.onWebResourceError?.({ description: 'net::ERR_FAILED' }));
    // This report is dropped: progress counts only in the loading phase, and the error has moved
    // the page to failed.
    act(() => view.delegate.onProgress?.(60));
    expect(progress()).toBeNull();
    // The start must come first, as it puts the load back into the loading phase; only then is the
    // 20 accepted.
    act(() => {
      view.delegate.onPageStarted?.(URL_A);
      view.delegate.onProgress?.(20);
    });
    expect(progress()).not.toBeNull();
    act(() => view.delegate.onPageFinished?.(URL_A));
    expect(progress()).toBeNull();
  });

  it('steps back through the page before closing; the system back closes at once', async () => {
    const view = open({ webUrl: URL_A });
    act(() => view.completeLoad());
    act(() => view.navigate(`${URL_A}/b`));
    fireEvent.click(page().getByLabelText('返回'));
    // The arrow first awaits the web view's answer on whether it has history, so the step happens
    // after the click returns.
    await waitFor(() => expect(view.backSteps).toBe(1));
    expect(Navigator.instance.top?.name).toBe('/webView');
    fireEvent.click(page().getByLabelText('返回'));
    await waitFor(() => expect(Navigator.instance.top?.name).toBe('/home'));

    const second = open({ webUrl: URL_A });
    act(() => second.navigate(`${URL_A}/b`));
    // The system back goes to the navigator, not to the page's logic, so the screen closes despite
    // the history and no back step is counted.
    act(() => Navigator.instance.handleBack());
    expect(Navigator.instance.top?.name).toBe('/home');
    expect(second.backSteps).toBe(0);
    // The page's web view goes with the screen.
    await waitFor(() => expect(second.disposed).toBe(true));
  });

  it('without the app title bar shows the back arrow, and the close button once there is history', async () => {
    const view = open({ webUrl: URL_A, enableNativeTitle: false });
    expect(page().queryByRole('heading')).toBeNull();
    expect(page().getByLabelText('返回')).toBeInTheDocument();
    expect(page().queryByLabelText('关闭')).toBeNull();
    act(() => view.completeLoad());
    act(() => view.navigate(`${URL_A}/b`));
    // The button appears only after the address change has triggered an asynchronous history
    // check, so it has to be awaited.
    fireEvent.click(await page().findByLabelText('关闭'));
    expect(Navigator.instance.top?.name).toBe('/home');
  });

  it('closes when the browser’s own back button stepped the page', () => {
    const view = open({ webUrl: URL_A });
    // The page's logic passes this event on to the navigator's back handling, which pops the
    // screen.
    act(() => view.browserBack());
    expect(Navigator.instance.top?.name).toBe('/home');
  });

  // The last column is the number of uncaught errors expected. A missing address is reported as
  // one, whereas a refused scheme is only logged; both leave one log record and a failed load, so
  // no progress line shows.
  it.each([
    ['a script address', { webUrl: 'javascript:alert(document.cookie)' }, 0],
    ['a file', { webUrl: 'file:///data/data/com.velmora.app/shared_prefs/x.xml' }, 0],
    ['no address at all', { webTitle: 'x' }, 1],
  ])('loads nothing for %s', async (_case, args, reported) => {
    const view = open(args);
    expect(view.loads).toEqual([]);
    expect(progress()).toBeNull();
    expect(errors).toHaveLength(reported);
    await waitFor(() => expect(controls.logRecords).toHaveLength(1));
  });
});
