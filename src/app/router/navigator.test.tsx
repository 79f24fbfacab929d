// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { attachHistory, back, configureRoutes, detachHistory, getState, go, pop, push, showSheet, start } from './navigator';
import { NavigatorView, useEntry } from './NavigatorView';
import { extraText } from './extra';

/**
 * The tap count lives in component state, so it survives only while this page stays mounted. The
 * id in each text tells stacked copies apart.
 */
function Detail() {
  const { extra } = useEntry();
  const [taps, setTaps] = useState(0);
  const id = extraText(extra, 'id');
  return (
    <div>
      <p>detail {id}</p>
      <button onClick={() => setTaps((n) => n + 1)}>tap {id}</button>
      <p>taps of {id}: {taps}</p>
      <button onClick={() => pop(`done ${id}`)}>finish {id}</button>
    </div>
  );
}

beforeAll(() => {
  configureRoutes(
    new Map([
      ['/', () => <p>launch</p>],
      ['/index', () => <p>home</p>],
      ['/detail', () => <Detail />],
    ]),
    (path) => <p>not found: {path}</p>,
  );
});
afterAll(() => detachHistory());

// jsdom runs a history move as two tasks queued one after the other; two turns of
// the event loop later every move asked for before has arrived.
const historyMovesArrived = async () => {
  for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => window.setTimeout(resolve, 0));
};

// The order matters. A test may end with a browser back still travelling, and attaching resets the
// count of moves to ignore, so a late popstate would be taken for a user's back. Detaching first
// and waiting lets it pass unheard. The stack then starts while detached, which writes no history,
// and attaching marks the current browser entry as depth 0.
beforeEach(async () => {
  cleanup();
  detachHistory();
  await historyMovesArrived();
  start('/');
  attachHistory();
  render(<NavigatorView />);
});

/**
 * Overlays have no path and are listed by kind, so a sheet over the launch page gives '/' and
 * 'sheet'.
 */
const paths = () => getState().entries.map((e) => e.path ?? e.kind);
const historyBack = () =>
  new Promise<void>((resolve) => {
    // The extra timeout resolves after every popstate listener has run, the navigator's included.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });

describe('navigator', () => {
  it('a pushed page hands its pop result to the caller', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // The void keeps the act callback from returning the promise, which would make act
    // asynchronous. push adds its entry synchronously, so the page is on the stack when act
    // returns.
    act(() => void (result = push('/detail', { id: '7' })));
    fireEvent.click(await screen.findByText('finish 7'));
    await expect(result).resolves.toBe('done 7');
    expect(screen.queryByText('detail 7')).toBeNull();
    expect(paths()).toEqual(['/']);
  });

  it('go replaces the stack: neither back nor the browser back returns', async () => {
    act(() => void push('/detail', { id: '1' }));
    act(() => go('/index'));
    expect(paths()).toEqual(['/index']);
    expect(screen.queryByText('launch')).toBeNull();
    expect(back()).toBe(false);
    // The entry beneath carries the mark of an older generation, so the navigator does not pop
    // anything and pushes a fresh browser entry for the current page instead.
    await act(historyBack);
    expect(paths()).toEqual(['/index']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('two detail pages with different ids are independent and both stay mounted', async () => {
    act(() => void push('/detail', { id: 'a' }));
    fireEvent.click(screen.getByText('tap a'));
    fireEvent.click(screen.getByText('tap a'));
    act(() => void push('/detail', { id: 'b' }));
    expect(screen.getByText('taps of b: 0')).toBeTruthy();
    expect(screen.getByText('taps of a: 2')).toBeTruthy(); // mounted underneath
    act(() => pop());
    expect(screen.getByText('taps of a: 2')).toBeTruthy();
    expect(screen.queryByText('detail b')).toBeNull();
  });

  it('an unknown path shows the not-found page', () => {
    act(() => void push('/no-such-page'));
    expect(screen.getByText('not found: /no-such-page')).toBeTruthy();
  });

  it('back closes a sheet before the page under it, also through the browser back', async () => {
    act(() => void push('/detail', { id: 's' }));
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = showSheet(() => <p>the sheet</p>)));
    await screen.findByText('the sheet');

    // The browser entries are marked 0, 1 and 2. Going back arrives at depth 1 while the stack is
    // at depth 2, so exactly one entry, the sheet, is removed.
    await act(historyBack);
    await expect(sheet).resolves.toBeUndefined();
    expect(paths()).toEqual(['/', '/detail']);
    // The sheet is off the stack at once but stays drawn from the leaving list until its closing
    // timer of 220 ms ends, hence the wait.
    await waitFor(() => expect(screen.queryByText('the sheet')).toBeNull());
    expect(getState().leaving).toEqual([]);

    act(() => void (sheet = showSheet(() => <p>second sheet</p>)));
    await screen.findByText('second sheet');
    // The stack changes synchronously and the browser follows later, so the two back calls here
    // can be checked without waiting for history.
    act(() => void back());
    await expect(sheet).resolves.toBeUndefined();
    expect(paths()).toEqual(['/', '/detail']);
    act(() => void back());
    expect(paths()).toEqual(['/']);
  });

  it('a page pushed from a sheet is drawn above it; popping it shows the sheet again', async () => {
    act(() => void showSheet(() => <button onClick={() => void push('/detail', { id: 'p' })}>open page</button>));
    fireEvent.click(await screen.findByText('open page'));
    // A slot's z-index is its position in the stack: here the sheet gets 1 and the page pushed
    // from it gets 2.
    const layerOf = (text: string) => Number((screen.getByText(text).closest('.nav-page, .nav-overlay') as HTMLElement).style.zIndex);
    expect(layerOf('detail p')).toBeGreaterThan(layerOf('open page'));
    act(() => pop());
    expect(paths()).toEqual(['/', 'sheet']);
    expect(screen.getByText('open page')).toBeTruthy();
  });

  it('a go in the same turn as a pop keeps the browser back working', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = showSheet(() => <p>consent</p>)));
    await screen.findByText('consent');
    // pop starts a browser back that arrives later, so the history write of go is queued until
    // then. Run at once, it would mark the sheet's browser entry, which that back is about to
    // leave.
    act(() => {
      pop(true);
      go('/index');
    });
    await expect(sheet).resolves.toBe(true);
    // Lets the back started by pop arrive, so that the popstate awaited further down belongs to
    // the new back.
    await act(historyMovesArrived);
    act(() => void push('/detail', { id: 'after' }));
    expect(paths()).toEqual(['/index', '/detail']);
    await act(historyBack);
    expect(paths()).toEqual(['/index']);
  });
});
