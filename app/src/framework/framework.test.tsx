/*
 * Exercises the controller registry, the navigator and the React bindings together, mostly through
 * a controller that logs its own lifecycle hooks. The registry and navigator cases call the
 * objects directly and render nothing, while the binding cases render views, two of them a
 * `NavigatorView` over the same navigator singleton. Navigator and overlay stack are shared module
 * state, so a hook before each test empties the overlays, replaces the navigator and defines the
 * routes again. Cases that depend on the exit slide use fake timers and step through
 * `EXIT_ANIMATION_MS` by hand.
 */
import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './Get';
import { Logic } from './Logic';
import { Navigator, EXIT_ANIMATION_MS, type RouteName } from './Navigator';
import { OverlayStack } from './OverlayStack';
import { NavigatorView, useBackHandler, useLogicState, usePutLogic, useRouteArgs } from './react';

/** The framework has no route names of its own; these stand in for an app's. */
const route = (name: string) => name as RouteName;

/**
 * Logs each hook in call order, so one array comparison proves both which hooks ran and in what
 * sequence.
 */
class CounterLogic extends Logic<{ count: number }> {
  events: string[] = [];
  constructor() {
    super({ count: 0 });
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
  /**
   * Changes the state object in place, so views notice only through `update()`, which raises the
   * version number they compare.
   */
  increment() {
    this.state.count++;
    this.update();
  }
}

/**
 * A second class, needed because the registry keys by type: it can be absent, or stay registered,
 * independently of `CounterLogic`.
 */
class OtherLogic extends Logic<null> {
  constructor() {
    super(null);
  }
}

/**
 * `/home` has no transition, so retiring it closes its scope at once; the other routes slide, so a
 * plain `back()` keeps their controllers alive for `EXIT_ANIMATION_MS`. A name missing from
 * `register` simply creates no controller.
 */
function defineTestRoutes(register?: Record<string, () => void>) {
  Navigator.instance.defineRoutes(
    ['/home', '/a', '/b', '/c'].map((name) => ({
      name: route(name),
      transition: name === '/home' ? ('none' as const) : ('slide' as const),
      register: register?.[name],
    })),
  );
}

beforeEach(() => {
  OverlayStack.reset();
  // Must come before the routes are defined, since they are stored on the navigator instance and
  // the next access creates a new one.
  Navigator.resetInstance();
  defineTestRoutes();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Get registry', () => {
  it('keeps the first instance of a type and tag and tells tags apart', () => {
    const first = Get.put(new CounterLogic());
    const second = Get.put(new CounterLogic());
    expect(second).toBe(first);
    // Only `init` is there: without a route scope `onReady` is queued as a microtask, which cannot
    // run before this synchronous test ends. The second instance was discarded without any hook.
    expect(first.events).toEqual(['init']);
    const tagged = Get.put(new CounterLogic(), { tag: 'x' });
    expect(tagged).not.toBe(first);
    expect(Get.find(CounterLogic, 'x')).toBe(tagged);
    expect(Get.isRegistered(OtherLogic)).toBe(false);
    expect(() => Get.find(OtherLogic)).toThrow(/not registered/);
  });

  it('never removes a permanent controller unless forced', () => {
    const permanent = Get.put(new CounterLogic(), { permanent: true });
    expect(Get.delete(CounterLogic)).toBe(false);
    expect(Get.find(CounterLogic)).toBe(permanent);
    expect(Get.delete(CounterLogic, undefined, true)).toBe(true);
    expect(permanent.events).toContain('close');
    expect(permanent.isClosed).toBe(true);
  });
});

describe('Navigator', () => {
  it('settles open() with the pop result and closes the route controllers', async () => {
    vi.useFakeTimers();
    const made: CounterLogic[] = [];
    defineTestRoutes({ '/a': () => made.push(Get.put(new CounterLogic())) });
    const nav = Navigator.instance;
    nav.replaceAll(route('/home'));
    const opened = nav.open(route('/a'), { id: 7 });
    expect(nav.top?.name).toBe('/a');
    expect(nav.top?.arguments).toEqual({ id: 7 });
    expect(Get.scopeOf(made[0])).toBe(nav.top?.scope);
    nav.back(1, 'done');
    // `retire` settles the promise before it starts the exit timer, so this resolves although the
    // fake clock has not moved.
    await expect(opened).resolves.toBe('done');
    // The page animates out before its controllers close.
    expect(made[0].isClosed).toBe(false);
    vi.advanceTimersByTime(EXIT_ANIMATION_MS);
    // No `ready` between them: nothing is rendered, so the scope is never marked ready, and
    // disposing it drops the waiting `onReady`.
    expect(made[0].events).toEqual(['init', 'close']);
    expect(Get.isRegistered(CounterLogic)).toBe(false);
  });

  // The two ways out differ in timing. `replaceAll` closes both scopes at once, whereas `back(2)`
  // animates only the first popped route: `/a` closes immediately and `/b` after the slide.
  it.each([
    ['replaceAll', (nav: Navigator) => nav.replaceAll(route('/c'))],
    ['back(2)', (nav: Navigator) => nav.back(2)],
  ])('closes every route-scoped controller after %s', (_label, leave) => {
    vi.useFakeTimers();
    defineTestRoutes({
      '/a': () => Get.put(new CounterLogic(), { tag: 'a' }),
      '/b': () => Get.put(new CounterLogic(), { tag: 'b' }),
    });
    const nav = Navigator.instance;
    nav.replaceAll(route('/home'));
    const permanent = Get.put(new OtherLogic(), { permanent: true });
    void nav.open(route('/a'));
    void nav.open(route('/b'));
    const a = Get.find(CounterLogic, 'a');
    const b = Get.find(CounterLogic, 'b');
    leave(nav);
    vi.advanceTimersByTime(EXIT_ANIMATION_MS);
    expect(a.isClosed && b.isClosed).toBe(true);
    expect(permanent.isClosed).toBe(false);
    // The one left is the permanent controller, which has no scope; neither `/home` nor `/c`
    // registers any.
    expect(Get.size).toBe(1);
  });

  it('a route opened again while its copy slides out gets fresh controllers', () => {
    vi.useFakeTimers();
    defineTestRoutes({ '/a': () => Get.put(new CounterLogic()) });
    const nav = Navigator.instance;
    nav.replaceAll(route('/home'));
    void nav.open(route('/a'));
    const first = Get.find(CounterLogic);
    // Raises the count to 1, so the 0 expected of the second controller shows that no state was
    // carried over.
    first.increment();
    nav.back();
    // Half of 260 ms leaves the first copy in its slide: its scope is leaving but still open, the
    // only window in which `put` supersedes an entry.
    vi.advanceTimersByTime(EXIT_ANIMATION_MS / 2);
    void nav.open(route('/a'));
    const second = Get.find(CounterLogic);
    expect(second).not.toBe(first);
    expect(second.state.count).toBe(0);
    expect(Get.putIfAbsent(CounterLogic, () => new CounterLogic())).toBe(second);
    // The leaving copy closes when its slide ends; the new one stays registered.
    expect(first.isClosed).toBe(false);
    vi.advanceTimersByTime(EXIT_ANIMATION_MS);
    expect([first.isClosed, second.isClosed]).toEqual([true, false]);
    // Both copies share one registry key. Removing the first deletes the key only if it still maps
    // to that entry, so the successor stays findable.
    expect(Get.find(CounterLogic)).toBe(second);
    expect(Get.size).toBe(1);
    nav.back();
    vi.advanceTimersByTime(EXIT_ANIMATION_MS);
    expect(second.isClosed).toBe(true);
    expect(Get.size).toBe(0);
  });

  it('never pops the last route and opens nothing for an unknown name', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const nav = Navigator.instance;
    nav.replaceAll(route('/home'));
    nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    await expect(nav.open(route('/nowhere'))).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  it('tells observers about every change of the current route', () => {
    const nav = Navigator.instance;
    const seen: string[] = [];
    nav.addObserver((current) => seen.push(current.name));
    nav.replaceAll(route('/home'));
    void nav.open(route('/a'));
    nav.back();
    // The last `/home` comes from the pop: observers hear the route returned to, not the one that
    // left.
    expect(seen).toEqual(['/home', '/a', '/home']);
  });

  it('handles back in order: overlay, then page handler, then pop, then exit', () => {
    const nav = Navigator.instance;
    const exit = vi.fn();
    nav.onExitRequest = exit;
    nav.replaceAll(route('/home'));
    void nav.open(route('/a'));
    const closeDialog = vi.fn();
    const removeDialog = OverlayStack.push({ close: closeDialog, blocksBack: false });
    let pageConsumes = true;
    // The handler reads `pageConsumes` at each press, so changing the variable later switches its
    // answer without registering it again.
    const removeHandler = nav.top!.scope.addBackHandler(() => pageConsumes);

    nav.handleBack();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // The mocked `close` does not take the layer off the stack. Left there, it would consume the
    // following presses too.
    removeDialog();

    nav.handleBack();
    expect(nav.top?.name).toBe('/a');

    pageConsumes = false;
    nav.handleBack();
    expect(nav.top?.name).toBe('/home');
    removeHandler();

    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves a back-blocking overlay open', () => {
    const nav = Navigator.instance;
    nav.replaceAll(route('/home'));
    void nav.open(route('/a'));
    const close = vi.fn();
    OverlayStack.push({ close, blocksBack: true });
    nav.handleBack();
    expect(close).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('/a');
  });
});

describe('React bindings', () => {
  function CounterPage() {
    const logic = usePutLogic(CounterLogic, () => new CounterLogic());
    const args = useRouteArgs<{ label: string }>();
    // Answers false in both cases, so it never consumes a back press; with a count above 0 it
    // increments first.
    useBackHandler(() => logic.state.count > 0 && (logic.increment(), false));
    return (
      <button type="button" onClick={() => logic.increment()}>
        {args?.label ?? 'home'}:{logic.state.count}
      </button>
    );
  }

  /** The home and the counter page `/a`, on fake timers. */
  function showCounterPages(): Navigator {
    // Has to precede the rendering and the navigation, so that the timers they start obey
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const pages = new Map<RouteName, ComponentType>([
      [route('/home'), () => <p>home page</p>],
      [route('/a'), CounterPage],
    ]);
    const nav = Navigator.instance;
    nav.replaceAll(route('/home'));
    render(<NavigatorView pages={pages} />);
    return nav;
  }

  it('keeps stacked pages mounted, shows only the top, and re-renders on update()', async () => {
    const nav = showCounterPages();
    act(() => {
      void nav.open(route('/a'), { label: 'A' });
    });
    const button = screen.getByRole('button', { name: 'A:0' });
    act(() => button.click());
    expect(screen.getByRole('button', { name: 'A:1' })).toBeInTheDocument();
    // The covered page is found by text because role queries skip `aria-hidden` content.
    expect(screen.getByText('home page').closest('.tx-route')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    // onReady arrives after the page's first frame.
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    const logic = Get.find(CounterLogic);
    expect(logic.events).toEqual(['init', 'ready']);
    act(() => {
      nav.back();
      vi.advanceTimersByTime(EXIT_ANIMATION_MS);
    });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(logic.isClosed).toBe(true);
  });

  it('a page reopened during its exit slide starts fresh (usePutLogic)', () => {
    const nav = showCounterPages();
    act(() => void nav.open(route('/a'), { label: 'A' }));
    act(() => screen.getByRole('button', { name: 'A:0' }).click());
    act(() => {
      nav.back();
      vi.advanceTimersByTime(EXIT_ANIMATION_MS / 2);
    });
    act(() => void nav.open(route('/a'), { label: 'B' }));
    // The label proves the new entry's arguments arrived, and the 0 that its controller is not the
    // leaving one, whose count is 1.
    expect(screen.getByRole('button', { name: 'B:0' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(EXIT_ANIMATION_MS));
    expect(screen.queryByRole('button', { name: 'A:1' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'B:0' })).toBeInTheDocument();
  });

  it('binds a view to an existing controller with useLogicState', () => {
    // Registered outside any route, so the view is bound to the controller object itself and needs
    // no `NavigatorView` around it.
    const logic = Get.put(new CounterLogic());
    function View() {
      useLogicState(logic);
      return <span>count {logic.state.count}</span>;
    }
    render(<View />);
    act(() => logic.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
