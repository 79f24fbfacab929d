// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChatInputBar } from './ChatInputBar';

// Each test renders its own bar into the same document. Without the unmount, `getByRole` would
// find two textboxes in the second test and throw.
afterEach(cleanup);

/**
 * The textarea is looked up by its accessible name, so changing its `aria-label` breaks these
 * tests.
 */
function setup(onSend: (text: string) => Promise<boolean>) {
  const onExchangeNameCard = vi.fn();
  render(<ChatInputBar onSend={onSend} onExchangeNameCard={onExchangeNameCard} />);
  const input = screen.getByRole('textbox', { name: '发送消息' }) as HTMLTextAreaElement;
  return { input, onExchangeNameCard };
}
const type = (input: HTMLTextAreaElement, value: string) => fireEvent.change(input, { target: { value } });

describe('chat input', () => {
  it('clears the input after a send and keeps it after a failed one', async () => {
    // Only the text "fails" resolves false, so one stub covers both the kept and the cleared
    // input.
    const onSend = vi.fn(async (text: string) => text !== 'fails');
    const { input } = setup(onSend);
    type(input, 'fails');
    // The async `act` waits for the `onSend` promise and the state update behind it, which a plain
    // click would leave pending.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(input.value).toBe('fails');
    type(input, '你好');
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(['fails', '你好']);
    expect(input.value).toBe('');
  });

  it('sends nothing while empty and keeps what was typed while a message went out', async () => {
    // Holding the resolver lets the test type more text before the send completes.
    let accept!: (ok: boolean) => void;
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (accept = resolve)));
    const { input } = setup(onSend);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(onSend).not.toHaveBeenCalled();
    type(input, 'first');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The sent text was "first", so when the send is accepted the input no longer matches it and
    // is not cleared.
    type(input, 'first and more');
    await act(async () => accept(true));
    expect(input.value).toBe('first and more');
  });

  it('opens the tool panel, hides it when the input takes focus, and starts the exchange', () => {
    const { input, onExchangeNameCard } = setup(async () => true);
    expect(screen.queryByRole('button', { name: '交换名片' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '打开工具栏' }));
    fireEvent.click(screen.getByRole('button', { name: '交换名片' }));
    expect(onExchangeNameCard).toHaveBeenCalledTimes(1);
    // Focusing closes the panel through the input's `onFocus` handler.
    fireEvent.focus(input);
    expect(screen.queryByRole('button', { name: '交换名片' })).toBeNull();
  });
});
