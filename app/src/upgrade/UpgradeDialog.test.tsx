/*
 * Drives the upgrade dialogs through the rendered hosts, from the offer through the download to
 * the installer, against an in-memory platform. `offer` shows the first dialog and `accept` taps
 * its upgrade button; after that a usable address leads to the download dialog and an unusable one
 * to a toast. Tests that need to steer the transfer call `controlledDownload` before accepting,
 * then wait for an entry in `downloads` before using its handles. What the platform was asked to
 * do is read back from `controls`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../config/AppConfig';
import { Navigator } from '../framework/Navigator';
import { LocalLogUtil } from '../logger/LocalLogUtil';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { DownloadError, type DownloadOptions } from '../platform/ports';
import { renderWithHosts, resetWidgets } from '../widgets/testUtils';
import { DOWNLOAD_RECEIVE_TIMEOUT_MS } from './ApkDownloadProgressLogic';
import { PACKAGE_ADDRESS_REFUSED, UpgradeDialog } from './UpgradeDialog';

const URL_OK = 'https://cdn.example.com/tuxin-2.1.0.apk';
const DIR = '/storage/emulated/0/Android/data/com.velmora.app/files';

let controls: MemoryPlatformControls;

/** A download the test drives: progress reports, then success or a failure. */
function controlledDownload() {
  // Both variables stay unset until the dialog calls `download`, so progress or an ending sent
  // earlier would throw. Another attempt overwrites them: the handles then steer the newest
  // download.
  let options!: DownloadOptions;
  let finish!: (error?: unknown) => void;
  controls.fileStore.download = (_url, _path, o) => {
    options = o;
    return new Promise<void>((resolve, reject) => {
      finish = (error) => (error === undefined ? resolve() : reject(error));
    });
  };
  return {
    progress: (received: number, total: number) => act(() => options.onProgress(received, total)),
    // The async form of `act` lets the code awaiting the download run on and render before the
    // test looks at the screen.
    succeed: () => act(async () => finish()),
    fail: (error: unknown) => act(async () => finish(error)),
    signal: () => options.signal!,
  };
}

const back = () => act(() => Navigator.instance.handleBack());
const dialogNamed = (name: string) => screen.queryByRole('dialog', { name });
/**
 * Gives the labels in document order, so comparing the whole list also proves that no further
 * button is there.
 */
const buttonsOf = (name: string) =>
  within(screen.getByRole('dialog', { name }))
    .getAllByRole('button')
    .map((b) => b.textContent);

function offer(url: string, forced: boolean) {
  // `void` leaves the callback without a result, so `act` stays synchronous and need not be
  // awaited.
  act(() => void UpgradeDialog.showUpgradeDialog(url, '1. 新增推送\n2. 修复问题', forced, '2.1.0'));
}

async function accept(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
  // Waits until the offer has gone, so that what a test finds next belongs to the toast or the
  // download dialog.
  await waitFor(() => expect(dialogNamed('版本升级')).toBeNull());
}

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  LocalLogUtil.resetInstance();
  // With this empty list URL_OK is still downloaded, while the plain http addresses below are
  // refused, localhost included.
  setAppConfig({ packageDownloadOrigins: [] });
  resetWidgets();
  renderWithHosts();
});
afterEach(() => resetWidgets());

describe('the upgrade offer', () => {
  it('optional: "再等等" and "立即升级"; a tap outside keeps it, back closes it', async () => {
    offer(URL_OK, false);
    expect(buttonsOf('版本升级')).toEqual(['再等等', '立即升级']);
    expect(screen.getByText(/1\. 新增推送/)).toBeInTheDocument();
    fireEvent.click(
      await waitFor(() => {
        // Layers marked hidden are skipped, so the tap lands on the barrier of a visible layer;
        // `waitFor` repeats the query until there is one.
        const barrier = document.querySelector('.tx-layer:not([hidden]) .tx-layer-barrier');
        expect(barrier).not.toBeNull();
        return barrier!;
      }),
    );
    expect(dialogNamed('版本升级')).not.toBeNull();
    back();
    await waitFor(() => expect(dialogNamed('版本升级')).toBeNull());
    expect(controls.fileStore.downloads).toEqual([]);
  });

  it('forced: only "立即升级", and back does nothing', () => {
    offer(URL_OK, true);
    expect(buttonsOf('版本升级')).toEqual(['立即升级']);
    back();
    expect(dialogNamed('版本升级')).not.toBeNull();
  });

  it.each([
    ['', '下载链接为空'],
    ['http://downloads.example.com/tuxin.apk', PACKAGE_ADDRESS_REFUSED],
    // The URL parser reads "\\" as "/"; a native downloader may read what follows "@" as the host.
    ['https://downloads.example.com\\@evil.example/x.apk', PACKAGE_ADDRESS_REFUSED],
    ['http://localhost:8787/downloads/tuxin.apk', PACKAGE_ADDRESS_REFUSED],
  ])('"%s" downloads nothing and says "%s"', async (url, toast) => {
    // The offer opens even for an unusable address; the toast comes after the upgrade button is
    // tapped, in place of the download dialog.
    offer(url, false);
    await accept();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(dialogNamed('正在下载更新')).toBeNull();
    expect(controls.fileStore.downloads).toEqual([]);
  });
});

describe('the download dialog', () => {
  it('downloads the address as parsed, the very text that was checked', async () => {
    // The handles are not needed: the stub's promise simply never settles, which keeps the
    // download from running on to the installer.
    controlledDownload();
    // Parsing lowercases the scheme and host and resolves "/app/../" to "/", which gives the
    // address expected below.
    offer('HTTPS://Downloads.EXAMPLE.com/app/../tuxin.apk', false);
    await accept();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    expect(controls.fileStore.downloads[0].url).toBe('https://downloads.example.com/tuxin.apk');
  });

  it('shows the share received, then "下载完成!" and "安装"; back closes it once complete', async () => {
    const download = controlledDownload();
    // Sets the answer to the coming permission request, so the first hand-over to the installer is
    // refused.
    controls.permissionAnswer.set('installPackages', 'denied');
    offer(URL_OK, false);
    await accept();
    expect(await screen.findByText('准备下载...')).toBeInTheDocument();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    const [{ url, path, receiveTimeoutMs }] = controls.fileStore.downloads;
    expect(url).toBe(URL_OK);
    // Version "2.1.0" appears as "2.1" in the file name, followed by the clock in milliseconds,
    // which has 13 digits today.
    expect(path).toMatch(new RegExp(`^${DIR}/2\\.1-\\d{13}\\.apk$`));
    expect(receiveTimeoutMs).toBe(DOWNLOAD_RECEIVE_TIMEOUT_MS);

    // 512 of 2048 bytes is a progress of 0.25. Back is refused below because leaving needs a
    // progress of exactly 1.
    download.progress(512, 2048);
    expect(screen.getByText('下载中... 25%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    back();
    expect(dialogNamed('正在下载更新')).not.toBeNull();

    await download.succeed();
    expect(screen.getByText('下载完成!')).toBeInTheDocument();
    // Refused the first time: nothing is opened, "安装" asks again.
    await waitFor(() => expect(controls.permissionRequests).toEqual(['installPackages']));
    expect(controls.installer.opened).toEqual([]);
    controls.permissionStatus.set('installPackages', 'denied');
    // The next request is granted, so the same downloaded file is opened without a second
    // download.
    controls.permissionAnswer.set('installPackages', 'granted');
    fireEvent.click(screen.getByRole('button', { name: '安装' }));
    await waitFor(() => expect(controls.installer.opened).toEqual([path]));

    back();
    await waitFor(() => expect(dialogNamed('正在下载更新')).toBeNull());
  });

  it('without a length: an indeterminate bar counting kilobytes, and "安装" at the end', async () => {
    const download = controlledDownload();
    offer(URL_OK, false);
    await accept();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    // A total of -1 stands for an unknown length. 3172 bytes are shown as 3 whole kilobytes, and
    // with `progress` null the bar carries no value.
    download.progress(3 * 1024 + 100, -1);
    expect(screen.getByText('下载中... 3 KB')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await download.succeed();
    expect(screen.getByRole('button', { name: '安装' })).toBeInTheDocument();
    // Success sets the progress to 1 even though no total ever came, hence 100.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  it('a failure names its cause and stays; another try writes a new file', async () => {
    const download = controlledDownload();
    offer(URL_OK, false);
    await accept();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    await download.fail(new DownloadError('status', 'Request failed with status code 500', 500));
    expect(screen.getByText('服务器错误: 500')).toBeInTheDocument();
    expect(await screen.findByText('下载失败')).toBeInTheDocument();
    // The progress is still 0 after this failure, so back is refused and the close button is the
    // way out.
    back();
    expect(dialogNamed('正在下载更新')).not.toBeNull();
    expect(buttonsOf('正在下载更新')).toEqual(['关闭', '重新下载']);

    // The file name contains the time in milliseconds; without this real pause both attempts could
    // fall in the same one and share a path.
    await new Promise((r) => setTimeout(r, 2));
    fireEvent.click(screen.getByRole('button', { name: '重新下载' }));
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(2));
    const [first, second] = controls.fileStore.downloads;
    expect(second.path).not.toBe(first.path);
    expect(screen.getByText('准备下载...')).toBeInTheDocument();

    // `finish` now belongs to the second download, since the stub replaced it when the retry
    // began.
    await download.fail(new DownloadError('timeout', 'timeout of 300000ms exceeded'));
    expect(screen.getByText('网络连接超时，请稍后重试。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(dialogNamed('正在下载更新')).toBeNull());
  });

  it('an error answer of the package server counts as no package received', async () => {
    const download = controlledDownload();
    offer(URL_OK, false);
    await accept();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    // The client reports the bytes of the error page before it knows the download failed.
    download.progress(48, 48);
    // The report of 48 out of 48 has just filled the bar to 1, which would let back close an
    // optional upgrade. The status failure has to put it back to 0.
    await download.fail(new DownloadError('status', 'Request failed with status code 500', 500));
    expect(screen.getByText('服务器错误: 500')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // Not a finished package: back does not close the dialog.
    back();
    expect(dialogNamed('正在下载更新')).not.toBeNull();
  });

  it('forced: no way out by back even when complete, and no "关闭" after a failure', async () => {
    const download = controlledDownload();
    offer(URL_OK, true);
    await accept();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    await download.fail(new DownloadError('transport', 'Network Error'));
    expect(buttonsOf('正在下载更新')).toEqual(['重新下载']);
    fireEvent.click(screen.getByRole('button', { name: '重新下载' }));
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(2));
    // Success brings the progress to 1, yet back stays refused because a forced upgrade can never
    // be left that way.
    await download.succeed();
    expect(screen.getByText('下载完成!')).toBeInTheDocument();
    back();
    expect(dialogNamed('正在下载更新')).not.toBeNull();
  });

  it('with no storage directory it says "下载失败" and closes', async () => {
    // Without a directory there is no path to write to, so the attempt reports its failure and
    // closes the dialog before any download is requested.
    controls.fileStore.directory = null;
    offer(URL_OK, false);
    await accept();
    expect(await screen.findByText('下载失败')).toBeInTheDocument();
    await waitFor(() => expect(dialogNamed('正在下载更新')).toBeNull());
    expect(controls.fileStore.downloads).toEqual([]);
  });

  it('an installer that cannot open the file says so', async () => {
    controls.installer.failWith = new Error('no activity');
    // Already granted, so the flow reaches the installer and it is the installer's own error that
    // shows. The platform's default download finishes by itself here.
    controls.permissionStatus.set('installPackages', 'granted');
    offer(URL_OK, false);
    await accept();
    expect(await screen.findByText('无法打开安装文件')).toBeInTheDocument();
  });

  it('closing the dialog with its page cancels the download', async () => {
    const download = controlledDownload();
    offer(URL_OK, false);
    await accept();
    await waitFor(() => expect(controls.fileStore.downloads).toHaveLength(1));
    // Taking the widgets down disposes the download logic, which aborts its controller. The stub
    // ignores the signal, so the aborted flag is what shows the cancellation.
    act(() => resetWidgets());
    await waitFor(() => expect(download.signal().aborted).toBe(true));
  });
});
