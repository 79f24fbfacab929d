/*
 * Tests picking and uploading through `./storage`, with the storage SDK, the camera, the
 * permission prompt and the image decoder faked. A put travels from the upload functions through
 * the token state in `qiniuProvider` to the fake `upload`, which records it in `calls` and is
 * answered either at once or by the test through `finish`. The repository fake hands out queued
 * tokens, so a test can follow which token each put used. Token state, call records and counters
 * are shared by the whole file and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';

// The SDK's upload: each call is answered by the test through `finish`.
type Call = { key: string; token: string; config: Record<string, unknown>; finish: (reply?: unknown, error?: unknown) => void };
const calls: Call[] = [];
/**
 * Puts started and not yet answered; `maxActive` keeps the highest count seen, which shows whether
 * a batch ever overlapped.
 */
let active = 0;
let maxActive = 0;
// The put begins at `subscribe`, not at `upload`, so both the counting and the recording happen
// there.
vi.mock('qiniu-js', () => ({
  upload: (_file: File, key: string, token: string, _extra: unknown, config: Record<string, unknown>) => ({
    subscribe: (observer: { error: (e: unknown) => void; complete: (r: unknown) => void }) => {
      active += 1;
      maxActive = Math.max(maxActive, active);
      const call: Call = {
        key,
        token,
        config,
        finish: (reply, error) => {
          active -= 1;
          if (error) observer.error(error);
          else observer.complete(reply);
        },
      };
      // The automatic answer waits for a microtask, so `subscribe` has returned and `putFile` has
      // registered the upload before it completes. `autoReply` is read inside that microtask, and
      // a test that wants to answer by hand must turn it off before its put starts.
      calls.push(call);
      // answer like the host: the reply shaped by the token, with the server's own size and URL
      queueMicrotask(() =>
        autoReply ? call.finish({ key, bucket: 'douyou', fsize: 10, mimeType: 'image/png', ext: 'png', width: 1, height: 1, url: `http://host/files/${key}` }) : undefined,
      );
      return { unsubscribe: () => {} };
    },
  }),
}));
let autoReply = true;

const camera = { getPhoto: vi.fn(), pickImages: vi.fn() };
// The rest of the module stays real because the picker also uses its enums, such as the photo
// source.
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Camera: camera,
}));
const prompts: { name: string; purpose: string; permission: string }[] = [];
vi.mock('@/app/permissions', () => ({
  requestPermissionWithRationale: async (r: { name: string; purpose: string; permission: string }) => {
    prompts.push(r);
    return permission.granted;
  },
}));
const permission = { granted: true };
// A fixed 640 by 480, unlike the 1 by 1 of the fake host's reply, so a test can tell which of the
// two sizes ends up in the result.
vi.mock('./imageSize', () => ({ decodeImageSize: async () => ({ width: 640, height: 480 }) }));

/**
 * Imported after the fakes are set up, since the camera factory reads `camera` as soon as it runs.
 */
const { pickImageFromGallery, pickImagesFromGallery, qiniuProvider, uploadFileToStorage, uploadFilesToStorage } =
  await import('./storage');

/**
 * Tokens are taken from the front of the queue; once it is empty, every request gets 'tok-1'.
 */
const repo = { tokens: [] as ApiResp<string>[], getUploadToken: vi.fn(async () => repo.tokens.shift() ?? new ApiResp(0, 'tok-1', 'ok')) };
appStore.set(accountRepositoryProvider, { withRef: () => repo } as unknown as AccountRepository);

const image = (n: number) => ({ file: new Blob([`img${n}`], { type: 'image/png' }), path: `blob:local/${n}`, name: `${n}.png` });
/**
 * A folder name, a slash and a UUID whose third group starts with 1, the mark of the time-based
 * version.
 */
const KEY = /^(\w+)\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

beforeEach(() => {
  calls.length = 0;
  active = maxActive = 0;
  autoReply = true;
  repo.tokens = [];
  repo.getUploadToken.mockClear();
  camera.getPhoto.mockReset();
  camera.pickImages.mockReset();
  // Resets the token state, so that a token fetched in one test is not used in the next. It comes
  // after the repository has been reset.
  appStore.set(qiniuProvider);
});

describe('uploads', () => {
  it('puts each file under its own time-based key with the fixed put options', async () => {
    const first = await uploadFileToStorage(image(1), 'avatar');
    const second = await uploadFileToStorage(image(2), 'avatar');
    expect(calls.map((c) => c.key)).toEqual([first.key, second.key]);
    expect(first.key).toMatch(KEY);
    expect(first.key).not.toBe(second.key);
    expect(calls[0].token).toBe('tok-1');
    expect(calls[0].config).toMatchObject({ forceDirect: false, chunkSize: 4, retryCount: 5, useCdnDomain: false, uphost: ['127.0.0.1:8787'], upprotocol: 'http' });
    // one token serves every upload of the state's life
    expect(repo.getUploadToken).toHaveBeenCalledTimes(1);
    // The result mixes sources: `fsize` and `ext` come from the host's reply, the size in pixels
    // from the local decoder and `url` from the picked file's own path.
    expect(first.toJson()).toEqual({ key: first.key, bucket: 'douyou', fsize: 10, mimeType: 'image/png', ext: 'png', width: 640, height: 480, url: 'blob:local/1' });
  });

  it('keeps the storage URL when asked (the face image)', async () => {
    const file = await uploadFileToStorage(image(1), 'liveness', { keepRemoteUrl: true });
    expect(file.url).toBe(`http://host/files/${file.key}`);
    expect(file.key).toMatch(/^liveness\//);
  });

  // The local URLs show the order of the results, the keys tie each result to its put, and a peak
  // of one shows that no put began before the previous one was answered.
  it('uploads a batch one after the other, in the order given', async () => {
    const files = await uploadFilesToStorage([image(1), image(2), image(3)], 'moment');
    expect(files.map((f) => f.url)).toEqual(['blob:local/1', 'blob:local/2', 'blob:local/3']);
    expect(files.map((f) => f.key)).toEqual(calls.map((c) => c.key));
    expect(maxActive).toBe(1);
  });

  // With automatic replies off, the first put stays open until it is failed by hand; the second
  // image must then never reach the SDK.
  it('stops a batch at the first failed put', async () => {
    autoReply = false;
    const batch = uploadFilesToStorage([image(1), image(2)], 'buddy');
    await expect.poll(() => calls).toHaveLength(1);
    calls[0].finish(undefined, Object.assign(new Error('xhr request failed'), { code: 403 }));
    await expect(batch).rejects.toThrow('上传失败');
    expect(calls).toHaveLength(1);
  });

  // The queue holds one refusal, so the second upload gets 'tok-1'. Two requests show that the
  // failed answer was not kept.
  it('fails with the token text on a refused token, and asks again next time', async () => {
    repo.tokens = [new ApiResp<string>(500, null, 'no')];
    await expect(uploadFileToStorage(image(1), 'feedback')).rejects.toThrow('获取上传凭证失败');
    expect(calls).toHaveLength(0);
    await uploadFileToStorage(image(1), 'feedback');
    expect(repo.getUploadToken).toHaveBeenCalledTimes(2);
  });
});

/**
 * Builds a token of three parts split by colons, the last being the put policy as base64url JSON.
 * `name` only makes tokens distinguishable; the deadline is in seconds, hence the divisions by
 * 1000 in the tests.
 */
const tokenFor = (policy: Record<string, unknown>, name = 'sig') =>
  `ak:${name}:${Buffer.from(JSON.stringify({ scope: 'douyou', ...policy })).toString('base64url')}`;
const ok = (token: string) => new ApiResp<string>(0, token, 'ok');
// the SDK's request errors are plain objects with a status code, not Errors
const sdkError = (code: number, message = `xhr request failed, code: ${code}`) => ({ name: 'RequestError', code, message });

describe('upload tokens', () => {
  // The first token runs out at 11:00. At 10:50 ten minutes are left and it is used again; at
  // 10:56 only four are left and the second one is fetched. The renewal margin therefore lies
  // between four and ten minutes.
  it('renews a token before its deadline and keeps it until then', async () => {
    // Only `Date` is faked: promises and timers keep running, so the uploads can complete while
    // the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.UTC(2026, 11, 30, 10, 0, 0);
      vi.setSystemTime(start);
      const first = tokenFor({ deadline: start / 1000 + 3600 }, 'first');
      const second = tokenFor({ deadline: start / 1000 + 7200 }, 'second');
      repo.tokens = [ok(first), ok(second)];
      await uploadFileToStorage(image(1), 'moment');
      vi.setSystemTime(start + 50 * 60_000);
      await uploadFileToStorage(image(2), 'moment');
      vi.setSystemTime(start + 56 * 60_000);
      await uploadFileToStorage(image(3), 'moment');
      expect(calls.map((c) => c.token)).toEqual([first, first, second]);
      expect(repo.getUploadToken).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('asks for a new token and tries once more when the storage refuses the token', async () => {
    autoReply = false;
    repo.tokens = [ok('tok-old'), ok('tok-new'), ok('tok-third')];
    const refusedOnce = uploadFileToStorage(image(1), 'avatar');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].finish(undefined, sdkError(401));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The reply carries the second put's key and the result is compared with the first put's, so
    // the retry has to reuse the key.
    calls[1].finish({ key: calls[1].key, url: 'http://host/x' });
    await expect(refusedOnce).resolves.toMatchObject({ key: calls[0].key });
    expect(calls.map((c) => c.token)).toEqual(['tok-old', 'tok-new']);

    // A second refusal in a row ends the upload: two puts are made, no third, and the caller gets
    // the bad-token text.
    const refusedTwice = uploadFileToStorage(image(2), 'avatar');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2].finish(undefined, sdkError(401));
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    calls[3].finish(undefined, sdkError(401));
    await expect(refusedTwice).rejects.toThrow('上传失败: 上传凭证无效');
    expect(calls).toHaveLength(4);
  });

  it('does not take a failure that a watching screen cached as the answer for the next try', async () => {
    repo.tokens = [new ApiResp<string>(500, null, 'down')];
    // The subscription keeps the provider mounted, as a screen would, so its rejected value stays
    // in the store when the upload starts. The upload must still ask again, which makes two token
    // requests.
    const unwatch = appStore.sub(qiniuProvider, () => {});
    await expect(appStore.get(qiniuProvider)).rejects.toThrow('获取上传凭证失败');
    await expect(uploadFileToStorage(image(1), 'liveness')).resolves.toMatchObject({ key: expect.stringMatching(/^liveness\//) });
    expect(repo.getUploadToken).toHaveBeenCalledTimes(2);
    unwatch();
  });
});

describe('upload failures', () => {
  // The limits come from the token's own policy and are checked before sending. Five bytes exceed
  // the limit of 4, and the text says 0MB because 4 bytes round down to zero whole megabytes.
  it.each([
    ['a type the policy refuses', { mimeLimit: 'image/*' }, new Blob(['%PDF'], { type: 'application/pdf' }), '上传失败: 不支持的图片格式'],
    ['a file over the size limit', { fsizeLimit: 4 }, new Blob(['12345'], { type: 'image/png' }), '上传失败: 图片不能超过0MB'],
  ])('%s stops the batch before any file is sent', async (_name, policy, bad, text) => {
    repo.tokens = [ok(tokenFor({ deadline: Date.now() / 1000 + 3600, ...policy }))];
    // The good image comes first and fits both policies, so zero puts show that the whole batch is
    // checked before its first file goes out.
    const batch = uploadFilesToStorage([image(1), { file: bad, path: 'blob:bad', name: 'bad' }], 'feedback');
    await expect(batch).rejects.toThrow(text);
    expect(calls).toHaveLength(0);
  });

  // Codes 0 and 403 have fixed texts; 599 has none, so the SDK's own message is put behind the
  // prefix. These errors are plain objects, which `String` would turn into "[object Object]".
  it.each([
    ['the network is gone', sdkError(0, 'network error.'), '上传失败: 网络错误'],
    ['a refused type', sdkError(403), '上传失败: 不支持的图片格式'],
    ['an unknown answer', sdkError(599, 'xhr request failed, code: 599'), '上传失败: xhr request failed, code: 599'],
  ])('%s reads as a text, never "[object Object]"', async (_name, error, text) => {
    autoReply = false;
    const upload = uploadFileToStorage(image(1), 'feedback');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].finish(undefined, error);
    await expect(upload).rejects.toThrow(text);
  });
});

describe('picking', () => {
  it('asks for photo access first and picks nothing without it', async () => {
    permission.granted = false;
    expect(await pickImageFromGallery()).toBeNull();
    expect(await pickImagesFromGallery(9)).toEqual([]);
    // Restored by hand because `beforeEach` does not touch this flag, and before the assertions so
    // that a failing one cannot leave access refused for the tests below.
    permission.granted = true;
    expect(camera.getPhoto).not.toHaveBeenCalled();
    expect(camera.pickImages).not.toHaveBeenCalled();
    // `prompts` is not emptied between tests; index 0 works because this is the first test that
    // picks images.
    expect(prompts[0]).toMatchObject({ name: '相册', permission: 'photos', purpose: '选择图片，上传作为个人头像或发布信息' });
  });

  // The picker recognises a cancel by the word "cancel" in the error message; an error without it
  // would be thrown on to the caller.
  it('gives nothing and uploads nothing when the picker is cancelled', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await pickImageFromGallery()).toBeNull();
    expect(await pickImagesFromGallery(9)).toEqual([]);
    expect(calls).toHaveLength(0);
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', quality: 100 }));
  });

  it('reads the picked images in the order picked, at most the limit', async () => {
    // Each fetched blob contains its own URL as text, so the content can be matched to the photo
    // it was read from.
    vi.stubGlobal('fetch', async (url: string) => new Response(new Blob([url], { type: 'image/png' })));
    camera.pickImages.mockResolvedValue({
      photos: ['a', 'b', 'c'].map((n) => ({ webPath: `blob:x/${n}`, format: 'png' })),
    });
    // The fake camera returns three photos despite the limit of 2, as a browser's chooser may, so
    // the picker has to cut the list itself.
    const picked = await pickImagesFromGallery(2);
    expect(picked.map((p) => p.path)).toEqual(['blob:x/a', 'blob:x/b']);
    expect(await picked[1].file.text()).toBe('blob:x/b');
    // without a limit the plug-in is asked for any number and every picked image comes back
    const all = await pickImagesFromGallery();
    expect(camera.pickImages).toHaveBeenLastCalledWith(expect.objectContaining({ limit: 0 }));
    expect(all.map((p) => p.path)).toEqual(['blob:x/a', 'blob:x/b', 'blob:x/c']);
    vi.unstubAllGlobals();
  });
});
