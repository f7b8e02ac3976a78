/*
 * Exercises the photo preview page from route arguments to what is drawn, with a plain home page
 * beneath it in the navigator. The `open` helper navigates and renders, then the tests fire image
 * events by hand and read the page's `data-phase`, its alert or the top route. Every test depends
 * on the setup before it, which resets the widgets and installs a fresh in-memory platform.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../../../framework';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import { installPlatform } from '../../../platform/Platform';
import type { RouteName } from '../../../navigation/RouteNames';
import { renderWithHosts, resetWidgets } from '../../../widgets/testUtils';
import PreViewPhotoImage, { PREVIEW_LOAD_FAILED } from './PreViewPhotoImage';

/**
 * Serves twice: its keys become the navigator's route definitions, and the map itself tells the
 * view which component draws each route.
 */
const pages = new Map<RouteName, ComponentType>([
  ['/home', () => <div>HOME</div>],
  ['/preview_photo', PreViewPhotoImage],
]);

beforeEach(() => {
  resetWidgets();
  installPlatform(createMemoryPlatform().platform);
});

/**
 * Navigates before rendering, so the first render already has the preview on top. `/home` goes in
 * first because the back tests need a page to land on. `args` is `unknown` so that malformed
 * arguments can be passed too.
 */
function open(args: unknown) {
  const nav = Navigator.instance;
  nav.defineRoutes([...pages.keys()].map((name) => ({ name, transition: 'none' as const })));
  act(() => {
    nav.replaceAll('/home');
    void nav.open('/preview_photo', args);
  });
  renderWithHosts(<NavigatorView pages={pages} />);
}

const image = () => screen.getByAltText('图片预览');
const phase = () => screen.getByTestId('preview-photo').dataset.phase;
const backArrow = () => screen.getByRole('button', { name: '返回' });

describe('/preview_photo', () => {
  it.each([
    ['a network address', 'https://api.localhost/files/a.jpg', 'https://api.localhost/files/a.jpg'],
    [
      'a bundled asset',
      'assets/images/3.0x/vehicle/icon_vehicle.webp',
      '/assets/images/3.0x/vehicle/icon_vehicle.webp',
    ],
    ['a local file', 'file:///data/cache/IMG_1.jpg', 'file:///data/cache/IMG_1.jpg'],
  ])('shows %s in the zoomable viewer', (_label, imagePath, src) => {
    open({ imagePath });
    expect(image()).toHaveAttribute('src', src);
    // The phase leaves `loading` only on an image event, so the test has to fire `load` itself.
    expect(phase()).toBe('loading');
    fireEvent.load(image());
    expect(phase()).toBe('shown');
  });

  it('has a white back arrow by default that closes the page', () => {
    open({ imagePath: 'assets/images/3.0x/vehicle/icon_vehicle.webp' });
    expect(backArrow().parentElement).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.click(backArrow());
    expect(Navigator.instance.top?.name).toBe('/home');
  });

  // The first two values match the colour pattern: #3C4B69 is 60, 75, 105 in decimal. The
  // semicolon in the third breaks the anchored pattern and 42 is not a string, so both fall back
  // to white.
  it.each([
    ['#3C4B69', 'rgb(60, 75, 105)'],
    ['black', 'rgb(0, 0, 0)'],
    ['red; background: url(x)', 'rgb(255, 255, 255)'],
    [42, 'rgb(255, 255, 255)'],
  ])('back arrow colour %s', (previewImageBackButtonColor, colour) => {
    open({ imagePath: 'assets/a.webp', previewImageBackButtonColor });
    expect(backArrow().parentElement).toHaveStyle({ color: colour });
  });

  it('says so when the image cannot be loaded, and back still works', () => {
    open({ imagePath: 'https://api.localhost/files/missing.jpg' });
    fireEvent.error(image());
    expect(screen.getByRole('alert')).toHaveTextContent(PREVIEW_LOAD_FAILED);
    // The failed phase unmounts the viewer altogether, while the back bar is drawn in every phase.
    expect(screen.queryByAltText('图片预览')).toBeNull();
    fireEvent.click(backArrow());
    expect(Navigator.instance.top?.name).toBe('/home');
  });

  // No event is fired here: an empty source makes `failed` the initial phase. In the last case the
  // arguments are a bare string, which has no `imagePath` property.
  it.each([[undefined], [{}], [{ imagePath: '' }], [{ imagePath: 7 }], ['assets/a.webp']])(
    'without a usable image path (%j) shows the failure at once',
    (args) => {
      open(args);
      expect(screen.getByRole('alert')).toHaveTextContent(PREVIEW_LOAD_FAILED);
    },
  );
});
