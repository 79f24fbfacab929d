import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';
import { OssFile } from '@/models/account';

const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (m: string) => toasts.push(m) }));
vi.mock('@/app/ui/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/ui/loading')>()),
  runWithLoading: (task: () => unknown) => task(),
}));
const permission = { granted: true, asked: [] as { name: string; purpose: string; permission: string }[] };
vi.mock('@/app/permissions', () => ({
  requestPermissionWithRationale: async (r: { name: string; purpose: string; permission: string }) => {
    permission.asked.push(r);
    return permission.granted;
  },
}));
const collect = vi.fn();
vi.mock('@/platform/bdface', () => ({
  BdFace: { Init: async () => {}, UnInit: async () => {}, Collect: (...args: unknown[]) => collect(...args) },
}));
const uploads: { name: string; bytes: string; folder: string; options: unknown }[] = [];
const upload = { fail: null as Error | null };
vi.mock('@/account/uploads/storage', () => ({
  UPLOAD_TOKEN_FAILED: '获取上传凭证失败',
  uploadFileToStorage: async (file: { file: Blob; name: string }, folder: string, options: unknown) => {
    if (upload.fail) throw upload.fail;
    uploads.push({ name: file.name, bytes: await file.file.text(), folder, options });
    return OssFile.fromJson({ key: 'liveness/k', bucket: 'b', fsize: 3, mimeType: 'image/png', ext: 'png', width: 4, height: 5, url: 'http://h/files/liveness/k' });
  },
}));
const invalidated: unknown[] = [];
vi.mock('@/app/store', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/store')>();
  return { ...real, invalidate: (p: unknown) => invalidated.push(p) };
});

const { startFaceCheck, FACE_COLLECT_CONFIG } = await import('./faceAuthFlow');
const { myInfoProvider } = await import('@/app/providers/account');

const repo = { code: 0, livenessVerify: vi.fn(async (_image: OssFile) => new ApiResp(repo.code, null, 'ok')) };
appStore.set(accountRepositoryProvider, repo as unknown as AccountRepository);

const b64 = (text: string) => btoa(text);
const mounted = { current: true };
const close = vi.fn();

beforeEach(() => {
  toasts.length = uploads.length = invalidated.length = permission.asked.length = 0;
  permission.granted = true;
  upload.fail = null;
  repo.code = 0;
  repo.livenessVerify.mockClear();
  collect.mockReset();
  close.mockReset();
  mounted.current = true;
});

describe('the face check', () => {
  it('collects with the fixed configuration, uploads face.png to liveness and closes once verified', async () => {
    collect.mockResolvedValue({ imageSrcBase64: b64('src'), imageCropBase64: b64('crop'), error: '' });
    await startFaceCheck(mounted, close);
    expect(permission.asked[0]).toMatchObject({ name: '相机', permission: 'camera', purpose: '打开相机，完成人脸活体检测' });
    expect(collect).toHaveBeenCalledWith(FACE_COLLECT_CONFIG);
    expect(FACE_COLLECT_CONFIG.livenessTypes).toEqual(['Mouth', 'HeadLeft', 'HeadRight']);
    expect(uploads).toEqual([{ name: 'face.png', bytes: 'src', folder: 'liveness', options: { keepRemoteUrl: true } }]);
    expect(repo.livenessVerify.mock.calls[0][0].url).toBe('http://h/files/liveness/k');
    expect(close).toHaveBeenCalledTimes(1);
    expect(invalidated).toEqual([myInfoProvider]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a cancelled collection', { imageSrcBase64: '', imageCropBase64: '', error: '取消识别' }],
    ['an error beside an image', { imageSrcBase64: b64('src'), error: '超时' }],
    ['no result at all', undefined],
  ])('%s uploads nothing and asks to retry', async (_name, result) => {
    collect.mockResolvedValue(result);
    await startFaceCheck(mounted, close);
    expect(toasts).toEqual(['认证失败，请重试']);
    expect(uploads).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('does nothing without camera permission', async () => {
    permission.granted = false;
    await startFaceCheck(mounted, close);
    expect(collect).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('stays open on a refused verification and on a failed upload', async () => {
    collect.mockResolvedValue({ imageSrcBase64: b64('src'), error: '' });
    repo.code = 400;
    await startFaceCheck(mounted, close);
    upload.fail = new Error('获取上传凭证失败');
    await startFaceCheck(mounted, close);
    expect(close).not.toHaveBeenCalled();
    expect(invalidated).toEqual([]);
    expect(toasts).toEqual(['获取上传凭证失败']);
  });

  it('still refreshes the profile when the screen has gone meanwhile', async () => {
    collect.mockResolvedValue({ imageSrcBase64: b64('src'), error: '' });
    mounted.current = false;
    await startFaceCheck(mounted, close);
    expect(close).not.toHaveBeenCalled();
    expect(invalidated).toEqual([myInfoProvider]);
  });
});
