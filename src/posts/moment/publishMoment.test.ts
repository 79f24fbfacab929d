import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { showToast } from '@/app/ui/toast';
import { isPermissionGranted } from '@/app/permissions';
import { ApiResp } from '@/api/apiResp';
import { momentRepositoryProvider, type MomentRepository, type NewMoment } from '@/api/repositories/momentRepository';
import { uploadFilesToStorage, type PickedImage } from '@/account/uploads/storage';
import { OssFile } from '@/models/account';
import { currentPosition } from '@/posts/place/position';
import { publishMoment } from './publishMoment';

vi.mock('@/app/ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/app/ui/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/ui/loading')>()),
  runWithLoading: (task: () => unknown) => Promise.resolve().then(task),
}));
vi.mock('@/app/permissions', () => ({ isPermissionGranted: vi.fn() }));
vi.mock('@/posts/place/position', () => ({ currentPosition: vi.fn() }));
vi.mock('@/account/uploads/storage', () => ({
  UPLOAD_TOKEN_FAILED: '获取上传凭证失败',
  uploadFilesToStorage: vi.fn(),
}));

const picked = (name: string): PickedImage => ({ file: new Blob(['x']), path: `blob:${name}`, name });
const stored = (key: string) => OssFile.fromJson({ key, bucket: 'b', fsize: 1, mimeType: 'image/png', ext: 'png', width: 1, height: 1, url: key });

let created: NewMoment[];
let answer: ApiResp<unknown>;

beforeEach(() => {
  vi.clearAllMocks();
  created = [];
  answer = new ApiResp(0, null, '');
  const fake = {
    withRef: () => fake,
    createMoment: async (moment: NewMoment) => {
      created.push(moment);
      return answer;
    },
  };
  appStore.set(momentRepositoryProvider, fake as unknown as MomentRepository);
  vi.mocked(uploadFilesToStorage).mockImplementation(async (files) => files.map((f) => stored(`moment/${f.name}`)));
  vi.mocked(currentPosition).mockResolvedValue({ latitude: 30.66, longitude: 104.06 });
});

const draft = { content: ' 周末去爬山 ', images: [picked('a'), picked('b')], userCircleId: null };

describe('publishMoment', () => {
  it('uploads to the moment folder, sends the text as typed with the results in order and the position', async () => {
    vi.mocked(isPermissionGranted).mockResolvedValue(true);
    expect(await publishMoment({ ...draft, userCircleId: '12' })).toBe(true);
    expect(uploadFilesToStorage).toHaveBeenCalledWith(draft.images, 'moment');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ content: ' 周末去爬山 ', userCircleId: '12', longitude: 104.06, latitude: 30.66 });
    expect(created[0].images.map((i) => i.key)).toEqual(['moment/a', 'moment/b']);
    expect(showToast).toHaveBeenCalledWith('发布成功');
  });

  it('sends no position without the location permission and never asks for one', async () => {
    vi.mocked(isPermissionGranted).mockResolvedValue(false);
    expect(await publishMoment(draft)).toBe(true);
    expect(created[0]).toMatchObject({ userCircleId: null, longitude: null, latitude: null });
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('looks at the permission afresh each time', async () => {
    vi.mocked(isPermissionGranted).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await publishMoment(draft);
    await publishMoment(draft);
    expect(created.map((m) => m.latitude)).toEqual([null, 30.66]);
  });

  it('reports no success for a refused moment', async () => {
    vi.mocked(isPermissionGranted).mockResolvedValue(false);
    answer = new ApiResp(400, null, '加入圈子后才可以发布');
    expect(await publishMoment(draft)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a token failure is shown', new Error('获取上传凭证失败'), ['获取上传凭证失败']],
    ['another upload failure is shown with its own text', new Error('上传失败: 存储没有返回结果'), ['上传失败: 存储没有返回结果']],
  ])('%s and nothing is posted', async (_, failure, toasts) => {
    vi.mocked(uploadFilesToStorage).mockRejectedValue(failure);
    expect(await publishMoment(draft)).toBe(false);
    expect(created).toHaveLength(0);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
