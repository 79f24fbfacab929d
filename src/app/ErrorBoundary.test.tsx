// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { addLogSink, type LogEntry } from './log';
import { ErrorBoundary } from './ErrorBoundary';

// The queries that render returns search the whole document body, so a tree left mounted by one
// test could answer a lookup in the next.
afterEach(cleanup);

function BrokenCard(): never {
  throw new TypeError('cannot read the nickname');
}

it('a view that throws while building shows as empty space and logs one error with its details', () => {
  const entries: LogEntry[] = [];
  const removeSink = addLogSink((e) => entries.push(e), { replaceConsole: true });
  // React itself reports a caught render error on console.error; the empty implementation keeps
  // that out of the test output.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { container } = render(
      <div>
        <p>above</p>
        <ErrorBoundary>
          <BrokenCard />
        </ErrorBoundary>
        <p>below</p>
      </div>,
    );
    // No fallback is passed, so the failed boundary renders null and the two paragraphs' texts
    // meet with nothing between them.
    expect(container.textContent).toBe('abovebelow');
    expect(entries).toHaveLength(1);
    expect(entries[0].level).toBe('error');
    // The logged text starts from the error's stack, which opens with the error's name and
    // message.
    expect(entries[0].message).toContain('TypeError: cannot read the nickname');
    expect(entries[0].message).toContain('BrokenCard'); // where it happened
  } finally {
    quiet.mockRestore();
    removeSink();
  }
});

it('a failing part of a page leaves the page title and the rest of the app bar', async () => {
  const { PageScaffold } = await import('@/app/ui/PageScaffold');
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const removeSink = addLogSink(() => {}, { replaceConsole: true });
  try {
    const { getByRole, container } = render(
      <PageScaffold title="意见反馈" actions={<button type="button">更多</button>}>
        <BrokenCard />
      </PageScaffold>,
    );
    expect(getByRole('heading').textContent).toBe('意见反馈');
    expect(getByRole('button', { name: '更多' })).toBeTruthy();
    // The optional chaining hides no missing element: without a main the value would be undefined,
    // which is not the expected empty string.
    expect(container.querySelector('main')?.textContent).toBe('');
  } finally {
    quiet.mockRestore();
    removeSink();
  }
});
