// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore } from '@/app/store';

/**
 * Records the navigation calls in order, so the test can tell a plain pop from popEntry.
 */
const navigation: string[] = [];
vi.mock('@/app/router/navigator', () => ({
  pop: () => navigation.push('pop'),
  popEntry: () => navigation.push('popEntry'),
  canPop: () => true,
}));
vi.mock('@/app/router/NavigatorView', () => ({ useEntry: () => ({ id: 7, extra: undefined, isTop: true }) }));
const init = vi.fn(async () => {});
vi.mock('@/platform/bdface', () => ({ BdFace: { Init: init, UnInit: async () => {}, Collect: async () => ({}) } }));
const getUploadToken = vi.fn();
// qiniuProvider stays a real jotai atom so that the page can subscribe to it; only its fetch is
// replaced by a countable mock.
vi.mock('@/account/uploads/storage', async () => {
  const { atom } = await import('jotai');
  return { qiniuProvider: atom(async () => getUploadToken()), UPLOAD_TOKEN_FAILED: '获取上传凭证失败', uploadFileToStorage: vi.fn() };
});

/**
 * Imported dynamically, after init exists: the bdface factory reads init as soon as it runs, which
 * a static import would make happen too early.
 */
const { default: FaceAuthPage } = await import('./FaceAuthPage');

afterEach(cleanup);

it('gets the upload token and the face component ready, and "跳过" closes this screen and the one below', async () => {
  render(
    <Provider store={appStore}>
      <FaceAuthPage />
    </Provider>,
  );
  expect(screen.getByRole('heading', { name: '授权声明' })).toBeTruthy();
  // Init runs inside the atom's async read, so the check polls instead of expecting the call right
  // after render.
  await expect.poll(() => init).toHaveBeenCalledTimes(1);
  expect(getUploadToken).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: '跳过' }));
  expect(navigation).toEqual(['pop', 'pop']);
});
