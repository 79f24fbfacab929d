/*
 * Runs the publishing flows with their outer edges replaced: toasts, the request helper,
 * permissions, navigation and storage. The form checks and body builders are the real ones, so the
 * recorded requests show what would go over the wire. The mocks read small mutable objects, which
 * a test changes to choose an outcome, and write to arrays, which it then inspects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResp } from '@/api/apiResp';
import { OssFile, SearchNearbyAddressItem } from '@/models/account';
import { BuddyPref, BuddyType } from '@/models/enums';

const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

// what reaches the request helper: the repositories' real bodies
const sent: { path: string; body: unknown }[] = [];
/**
 * An object rather than a plain number, so a test can change the code in place and the mock sees
 * it on the next call. 0 is success; 400 is used for a refusal.
 */
const answer = { code: 0 };
vi.mock('@/api/request', () => ({
  sendApiRequest: async (_ref: unknown, path: string, body: unknown) => {
    sent.push({ path, body });
    return new ApiResp(answer.code, null, answer.code === 0 ? 'ok' : '失败');
  },
  decodeRecordList: () => [],
}));

const permission = { granted: true };
vi.mock('@/app/permissions', () => ({ requestPermissionWithRationale: async () => permission.granted }));
const searchResult: { place: unknown } = { place: undefined };
const pushed: string[] = [];
vi.mock('@/app/router/navigator', () => ({
  push: async (path: string) => {
    pushed.push(path);
    return searchResult.place;
  },
}));

/**
 * Filled before the mock throws, so a failed upload is recorded here too.
 */
const uploads: string[] = [];
const upload = { fail: null as Error | null };
// Covers what publishing needs from storage. pickImage also reads qiniuProvider and
// UPLOAD_TOKEN_FAILED, so a test of it would have to add them to this mock.
vi.mock('@/account/uploads/storage', () => ({
  uploadFileToStorage: async (file: { name: string }, folder: string) => {
    uploads.push(`${folder}:${file.name}`);
    if (upload.fail) throw upload.fail;
    return OssFile.fromJson({ key: `${folder}/k`, bucket: 'douyou', fsize: 3, mimeType: 'image/png', ext: 'png', width: 8, height: 6, url: 'blob:local' });
  },
  pickImageFromGallery: async () => null,
}));

/**
 * Imported dynamically, after the arrays and switches above exist, so that no code in flows can
 * reach a mock before the state behind it is set up.
 */
const { choosePlace, publishBuddy, publishMeetup, PUBLISHED } = await import('./flows');
const { HEADCOUNT_OPTIONS, initialBuddyForm } = await import('./buddyForm');

const image = { file: new Blob(['png']), path: 'blob:local', name: 'pic.png' };
const place = SearchNearbyAddressItem.fromJson({ title: '太古里', address: '锦江区中纱帽街8号', longitude: 104.083, latitude: 30.654 });
/**
 * The plain form of what the upload mock returns for the "buddy" folder. The meetup test reuses it
 * with another key.
 */
const storedJson = { key: 'buddy/k', bucket: 'douyou', fsize: 3, mimeType: 'image/png', ext: 'png', width: 8, height: 6, url: 'blob:local' };
const buddyForm = {
  ...initialBuddyForm,
  category: BuddyType.boardGame,
  desc: '剧本杀三缺一',
  image,
  headcount: HEADCOUNT_OPTIONS[3],
  prefs: [BuddyPref.weekend, BuddyPref.aa],
};

// pushed, permission and searchResult are not reset here; the place tests set what they need. The
// first of them counts exactly two pushes, so an earlier test that opened the search would break
// it.
beforeEach(() => {
  toasts.length = 0;
  sent.length = 0;
  uploads.length = 0;
  answer.code = 0;
  upload.fail = null;
});

describe('publishing a buddy post', () => {
  it('uploads to "buddy", sends the wire names in order and reports 发布成功', async () => {
    expect(await publishBuddy({ ...buddyForm, place })).toBe(true);
    expect(uploads).toEqual(['buddy:pic.png']);
    // HEADCOUNT_OPTIONS[3] is 4人 and leaves as the number 4. The enums leave as their wire names,
    // with the preferences in the order chosen.
    expect(sent).toEqual([
      {
        path: '/buddy/create-buddy',
        body: {
          buddyType: 'BOARD_GAME',
          desc: '剧本杀三缺一',
          image: storedJson,
          peopleNumber: 4,
          buddyPrefs: ['WEEKEND', 'AA'],
          address: '太古里',
          longitude: 104.083,
          latitude: 30.654,
        },
      },
    ]);
    expect(toasts).toEqual([PUBLISHED]);
  });

  it('sends the place as null values when there is none', async () => {
    await publishBuddy({ ...buddyForm, desc: '' });
    expect(sent[0].body).toMatchObject({ desc: '', address: null, longitude: null, latitude: null });
    expect(Object.keys(sent[0].body as object)).toContain('address');
  });

  it('stops at the first failing check without uploading', async () => {
    // Two checks fail, but one toast is expected: the first failure ends the flow before the
    // upload task is created.
    expect(await publishBuddy({ ...buddyForm, headcount: null, prefs: [] })).toBe(false);
    expect(toasts).toEqual(['请选择搭子人数']);
    expect(uploads).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The two failures are told differently. For a refused reply the flow shows no toast of its own,
  // while an error thrown by the upload is shown by its message and prevents the request.
  it('reports no success for a refused post, and the failure text for a failed upload', async () => {
    answer.code = 400;
    expect(await publishBuddy(buddyForm)).toBe(false);
    expect(toasts).toEqual([]);

    upload.fail = new Error('获取上传凭证失败');
    // Drops the refused post recorded above. The code is still 400, but the failed upload means
    // that no request gets that far.
    sent.length = 0;
    expect(await publishBuddy(buddyForm)).toBe(false);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['获取上传凭证失败']);
  });
});

describe('publishing a meetup', () => {
  // Months count from 0, so 5 is June, and the range crosses midnight. The spaces around the title
  // are deliberate input: the check ignores them, yet the body carries the title untrimmed.
  const meetupForm = {
    title: ' 夜爬青城山 ',
    desc: '凌晨出发看日出',
    cover: image,
    place,
    time: { start: new Date(2026, 5, 1, 23, 30), end: new Date(2026, 5, 2, 6, 0) },
  };

  it('uploads the cover to "meetup" and sends local times without a zone', async () => {
    expect(await publishMeetup(meetupForm)).toBe(true);
    expect(uploads).toEqual(['meetup:pic.png']);
    expect(sent[0]).toEqual({
      path: '/meetup/create-meetup',
      body: {
        title: ' 夜爬青城山 ',
        desc: '凌晨出发看日出',
        image: { ...storedJson, key: 'meetup/k' },
        address: '太古里',
        longitude: 104.083,
        latitude: 30.654,
        startDateTime: '2026-06-01T23:30:00',
        endDateTime: '2026-06-02T06:00:00',
      },
    });
    expect(toasts).toEqual([PUBLISHED]);
  });

  it('refuses a blank title before anything is sent', async () => {
    expect(await publishMeetup({ ...meetupForm, title: '   ' })).toBe(false);
    expect(toasts).toEqual(['请输入活动标题']);
    expect(uploads).toEqual([]);
  });
});

describe('choosing a place', () => {
  // Plays the ref a form passes in; current turns false once the form is gone.
  const mounted = { current: true };

  // The result is wrapped to tell two outcomes apart: { place: null } clears the form's place,
  // while undefined leaves it alone.
  it('takes the search result, and no result clears the place', async () => {
    permission.granted = true;
    searchResult.place = place;
    expect(await choosePlace(mounted)).toEqual({ place });
    searchResult.place = undefined;
    expect(await choosePlace(mounted)).toEqual({ place: null });
    expect(pushed).toEqual(['/search-address', '/search-address']);
  });

  it('leaves the place alone when the permission is refused or the form went away', async () => {
    pushed.length = 0;
    permission.granted = false;
    expect(await choosePlace(mounted)).toBeUndefined();
    permission.granted = true;
    // Permission is granted here, so only the mounted check made after waiting for it can stop the
    // search from opening.
    expect(await choosePlace({ current: false })).toBeUndefined();
    expect(pushed).toEqual([]);
  });
});
