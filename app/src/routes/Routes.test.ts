/*
 * Checks that the route table and the page map cover the route names in order, that the build
 * environment decides about `/env`, and which names `publicRouteOf` lets through. Each test
 * installs a new memory platform and drops the log singleton, so a refusal can be read back from
 * `controls.logRecords`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalLogUtil } from '../logger/LocalLogUtil';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { RouteNames } from '../navigation/RouteNames';
import { publicRouteOf, routePages, routeTable } from './Routes';

vi.mock('../modules/privacy/PrivacyPage', () => ({ default: () => null }));
// `Routes` imports this page statically, so the stub keeps its component tree from loading along
// with the table.
vi.mock('../modules/tab_bar/TabBarPage', () => ({ default: () => null }));

const ALL_NAMES = Object.values(RouteNames);

let controls: MemoryPlatformControls;
beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  LocalLogUtil.resetInstance();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('route table', () => {
  it('has a page for every name, in the order of RouteNames', () => {
    expect(ALL_NAMES).toHaveLength(34);
    expect(routeTable('dev').map((r) => r.name)).toEqual(ALL_NAMES);
    // The two orders have different sources: `routeTable` walks `RouteNames`, while `routePages`
    // follows the keys of `SCREENS`. A screen entered out of place there fails here.
    expect([...routePages.keys()]).toEqual(ALL_NAMES);
    expect(
      routeTable('dev')
        .map((r) => [r.name, r.transition])
        .slice(0, 3),
    ).toEqual([
      ['/privacy', 'fade'],
      ['/home', 'none'],
      ['/login', 'slide'],
    ]);
  });

  it.each([
    ['release', false],
    ['prd', false],
    ['', false],
    ['dev', true],
    ['stg', true],
  ])('in a "%s" build has the environment page: %s', (buildEnv, hasEnv) => {
    const names = routeTable(buildEnv).map((r) => r.name);
    expect(names.includes('/env')).toBe(hasEnv);
    // Dropping `/env` from the 34 names leaves 33, so nothing else may be filtered out.
    expect(names).toHaveLength(hasEnv ? 34 : 33);
  });
});

describe('publicRouteOf', () => {
  it('answers every route but the consent gate and the environment page', () => {
    const open = ALL_NAMES.filter((name) => publicRouteOf(name) !== null);
    expect(ALL_NAMES.filter((name) => !open.includes(name))).toEqual(['/privacy', '/env']);
    expect(publicRouteOf('/schedule_ac')).toBe('/schedule_ac');
  });

  it.each<[string, unknown]>([
    ['the environment page', '/env'],
    ['the consent gate', '/privacy'],
    ['an unknown name', '/nowhere'],
    ['another spelling', '/Home'],
    ['a name with a query', '/home?x=1'],
    ['the empty text', ''],
    ['a prototype key', '__proto__'],
    ['a number', 7],
    ['null', null],
    ['an object', { router: '/home' }],
  ])('refuses %s and writes it to the local log', async (_label, name) => {
    expect(publicRouteOf(name, 'push')).toBeNull();
    // `publicRouteOf` answers synchronously and does not wait for its log write, hence the
    // polling. The array match also demands exactly one record, with the second argument as its
    // `subTag`.
    await vi.waitFor(() =>
      expect(controls.logRecords).toEqual([
        expect.objectContaining({ tag: 'route', subTag: 'push', level: 'ERROR' }),
      ]),
    );
  });
});
