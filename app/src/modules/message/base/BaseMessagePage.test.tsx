/*
 * Renders the system, service and charge pages against messages put in through the test
 * environment, and checks how the category alone changes the shared list screen: edit action,
 * swipe wrappers, buttons and empty text. Each test fills the category before rendering, then
 * waits for the result because messages load asynchronously.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithHosts } from '../../../widgets/testUtils';
import ChargeMessagePage from '../ChargeMessagePage';
import ServiceMessagePage from '../ServiceMessagePage';
import SystemMessagePage from '../SystemMessagePage';
import { setUpMessageTestEnv } from '../testing/messageTestEnv';

const env = setUpMessageTestEnv();

const cards = () => screen.queryAllByTestId('message-card');

describe('category pages', () => {
  it('system messages: no "编辑", no swipe, the first button only, none without buttons', async () => {
    await env.seed(2, 0);
    await env.net.admin('POST', '/admin/message', {
      phone: '13800138000',
      category: 2,
      title: '无按钮',
      content: '内容',
    });
    await env.net.admin('POST', '/admin/message', {
      phone: '13800138000',
      category: 2,
      title: '有按钮',
      content: '内容',
      buttons: [{ name: '查看详情' }, { name: '第二个' }],
    });
    renderWithHosts(<SystemMessagePage />);
    // The absence checks below mean something only after this wait; before the cards arrive, swipe
    // wrappers and buttons would be missing on any page.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText('系统消息')).toBeInTheDocument();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(document.querySelector('.adm-swipe-action')).toBeNull();
    // Relies on the list being newest first: the message posted second, the one with buttons, is
    // the first card.
    const [withButton, without] = cards();
    expect(within(withButton).getByRole('button', { name: '查看详情' })).toBeInTheDocument();
    expect(within(withButton).queryByText('第二个')).toBeNull();
    expect(within(without).queryByRole('button')).toBeNull();
    expect(screen.getByText('没有更多消息了~')).toBeInTheDocument();
  });

  it('other categories: swipe cards, an edit mode with "全选" and "删除"', async () => {
    await env.seed(5, 3);
    renderWithHosts(<ServiceMessagePage />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(document.querySelectorAll('.adm-swipe-action')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    const bar = screen.getByTestId('message-edit-bar');
    fireEvent.click(within(bar).getByText('全选'));
    // Four ticks for three messages: one per row, plus "全选" itself.
    expect(screen.getAllByRole('checkbox', { checked: true }).length).toBe(4);
    fireEvent.click(within(bar).getByText('删除'));
    await waitFor(() => expect(screen.getByText('暂无服务消息')).toBeInTheDocument());
    // The bar needs both edit mode and messages, so its absence alone would not prove the mode
    // ended; the "编辑" button checked next does.
    expect(screen.queryByTestId('message-edit-bar')).toBeNull();
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
  });

  it('an empty category shows its empty text', async () => {
    await env.seed(3, 0);
    renderWithHosts(<ChargeMessagePage />);
    expect(await screen.findByText('暂无充电消息')).toBeInTheDocument();
    // The footer belongs to the list view, which the page leaves out when there are no messages.
    expect(screen.queryByTestId('message-footer')).toBeNull();
  });
});
