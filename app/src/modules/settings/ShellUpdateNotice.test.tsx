/*
 * Checks that the notice follows both the waiting build and the configuration switch.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { ShellUpdate } from '../../installable/shellUpdate';
import { ShellUpdateNotice } from './ShellUpdateNotice';

// The waiting mark and the configuration outlive a rendered component, so both are put back;
// otherwise one test's waiting build would show in the next.
afterEach(() => {
  ShellUpdate.reset();
  setAppConfig({ installable: defaultConfig.installable });
});

/**
 * Gives null when the text is absent, where a getBy query would throw.
 */
const notice = () => screen.queryByText('发现新版本，重启后生效');

describe('the settings notice of a waiting build', () => {
  it('appears when a new build starts to wait, without reopening the screen', () => {
    render(<ShellUpdateNotice />);
    expect(notice()).toBeNull();
    act(() => ShellUpdate.markWaiting());
    expect(notice()).not.toBeNull();
    expect(screen.getByRole('status')).toContainElement(notice());
  });

  it('is never shown with the installable app switched off', () => {
    setAppConfig({ installable: false });
    // Marked before rendering, so the switched-off configuration alone explains the missing
    // notice.
    ShellUpdate.markWaiting();
    render(<ShellUpdateNotice />);
    expect(notice()).toBeNull();
  });
});
