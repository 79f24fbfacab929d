// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { addLogSink } from '@/app/log';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

/**
 * Mutes console.error and installs an empty log sink while one test runs. The finally step undoes
 * both even when the test fails, so the next test starts with normal logging.
 */
function quietly(run: () => Promise<void>) {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const removeSink = addLogSink(() => {}, { replaceConsole: true });
  return run().finally(() => {
    quiet.mockRestore();
    removeSink();
  });
}

it('a chunk that fails to load offers a retry that loads it again', () =>
  quietly(async () => {
    // The first call rejects and later ones resolve, so the initial render uses up the failure and
    // the tap on the retry button gets the screen.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: ({ name }: { name: string }) => <p>你好 {name}</p> });
    const Screen = lazyScreen<{ name: string }>(load);
    render(<Screen name="柚子" />);
    fireEvent.click(await screen.findByRole('button', { name: '出错了, 请点击重试' }));
    expect((await screen.findByText('你好 柚子')).tagName).toBe('P');
    expect(load).toHaveBeenCalledTimes(2);
  }));

it("a loaded screen's own failure is not taken for a failed load", () =>
  quietly(async () => {
    const Broken = () => {
      throw new Error('render failed');
    };
    // This load succeeds and the error comes from rendering. It is not a ChunkLoadError, so
    // ChunkBoundary throws it on to the outer boundary.
    const Screen = lazyScreen(async () => ({ default: Broken }));
    render(
      <ErrorBoundary fallback={<p>外层</p>}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('外层')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '出错了, 请点击重试' })).toBeNull();
  }));
