// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '@/app/router/NavigatorView';
import { configureRoutes, getState, pop, start } from '@/app/router/navigator';
import { showCompleteProfilePopup } from '@/app/index/indexSheets';

/**
 * Names an entry by its path, or by its kind when it has none, which is why the popup appears as
 * 'sheet' in the expected stacks.
 */
const stack = () => getState().entries.map((e) => e.path ?? e.kind);

describe('complete-profile popup', () => {
  beforeEach(() => {
    configureRoutes(
      new Map([
        ['/index', () => <p>index</p>],
        ['/edit-info', () => <p>edit page</p>],
      ]),
      () => null,
    );
    act(() => start('/index'));
    render(<NavigatorView />);
  });
  afterEach(cleanup);

  it('opens the edit page above itself and is still there when the page closes', async () => {
    act(() => void showCompleteProfilePopup());
    fireEvent.click(await screen.findByRole('button', { name: '完善资料' }));
    // The picture's handler pushes the edit page without popping the popup's own entry, so the
    // sheet stays in the middle of the stack.
    expect(stack()).toEqual(['/index', 'sheet', '/edit-info']);
    expect(await screen.findByText('edit page')).toBeTruthy();

    act(() => pop());
    expect(stack()).toEqual(['/index', 'sheet']);
    expect(screen.getByRole('button', { name: '完善资料' })).toBeTruthy();
  });

  it('closes with its close button', async () => {
    let closed = false;
    // The promise settles only once the sheet is closed, so it is not awaited here; the flag
    // records when that happens.
    act(() => void showCompleteProfilePopup().then(() => (closed = true)));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(stack()).toEqual(['/index']);
    // The stack has already shrunk, but the flag is set in a promise callback that runs later, so
    // this has to wait.
    await waitFor(() => expect(closed).toBe(true));
  });
});
