/*
 * Covers the edit form's checks, the birthday helpers and the whole save sequence. Toasts, uploads
 * and the repository are replaced by recorders, and the modules under test are imported
 * dynamically after those are set up. The save tests then compare what was toasted, uploaded and
 * sent, and whether the page was asked to close. The recorders are shared by all tests and are
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';
import { OssFile } from '@/models/account';
import { Gender } from '@/models/enums';
import type { EditInfoForm } from './editInfoForm';

const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));
const upload = vi.fn();
// Looks up `upload` only when a file is sent, so each test can give it its own behaviour.
vi.mock('@/account/uploads/storage', () => ({ uploadFileToStorage: (...args: unknown[]) => upload(...args) }));

const { birthdayRange, EDIT_INFO_TEXTS, firstEditInfoProblem, formatBirthday, initialBirthdayDate } = await import(
  './editInfoForm'
);
const { validateEditInfo } = await import('./editInfoActions');

const updateMyInfo = vi.fn();
// Saving uses just this one repository method, so the cast stands in for the rest of the
// interface.
appStore.set(accountRepositoryProvider, { updateMyInfo } as unknown as AccountRepository);

/**
 * Passes every check as it is, so each case overrides only the fields it is about.
 */
const complete: EditInfoForm = {
  name: '小柚',
  contact: '',
  signature: '',
  gender: Gender.female,
  birthday: '2000-02-03',
  avatarFile: null,
  backgroundFile: null,
};
/**
 * The path is what tells two picked pictures apart in the expectations.
 */
const picked = (path: string) => ({ file: new Blob(['x']), path, name: 'a.png' });
const stored = (key: string) => OssFile.fromJson({ key, url: `blob:${key}` });

beforeEach(() => {
  toasts.length = 0;
  // Clears the recorded calls but keeps implementations, so the successful answer has to be set
  // again after a case that made the update fail.
  vi.clearAllMocks();
  updateMyInfo.mockResolvedValue(new ApiResp(0, null, ''));
});

describe('edit-profile checks, in order', () => {
  // The first case breaks two rules and expects the name's text, which pins the order of the
  // checks. Twenty emoji pass although their JavaScript string length is 40, so the limit of 20
  // must not be measured with `length`; 21 plain characters are one too many.
  it.each([
    ['empty name and no gender', { name: '', gender: null }, EDIT_INFO_TEXTS.nameMissing],
    ['blank name', { name: '   ' }, EDIT_INFO_TEXTS.nameMissing],
    ['no gender and no birthday', { gender: null, birthday: null }, EDIT_INFO_TEXTS.genderMissing],
    ['no birthday', { birthday: null }, EDIT_INFO_TEXTS.birthdayMissing],
    ['empty contact and signature', { contact: '', signature: '' }, null],
    ['a name of 20 emoji', { name: '🍊'.repeat(20) }, null],
    ['a name of 21 characters', { name: '柚'.repeat(21) }, '昵称不能超过20个字'],
    ['a signature of 61 characters', { signature: 'x'.repeat(61) }, '签名不能超过60个字'],
  ])('%s → %s', (_name, changes, expected) => {
    expect(firstEditInfoProblem({ ...complete, ...changes })).toBe(expected);
  });
});

describe('birthday picker', () => {
  it('offers 1 January 80 years back to 1 January 18 years back', () => {
    // Only the year matters: 2026 - 80 = 1946 and 2026 - 18 = 2008, whatever the month and day.
    const { min, max } = birthdayRange(new Date(2026, 11, 30));
    expect([formatBirthday(min), formatBirthday(max)]).toEqual(['1946-01-01', '2008-01-01']);
  });

  it('formats with a four-digit year and two-digit month and day', () => {
    expect(formatBirthday(new Date(1999, 0, 5))).toBe('1999-01-05');
  });

  it('starts at the stored birthday when it is in range, else at the latest date', () => {
    // The range for this day ends at 2008-01-01, so the birthday in 1990 is kept, while the one in
    // 2020 and the missing one both fall back to that end.
    const today = new Date(2026, 5, 1);
    expect(formatBirthday(initialBirthdayDate('1990-07-08', today))).toBe('1990-07-08');
    expect(formatBirthday(initialBirthdayDate('2020-01-01', today))).toBe('2008-01-01');
    expect(formatBirthday(initialBirthdayDate(null, today))).toBe('2008-01-01');
  });
});

describe('saving the profile', () => {
  it('refuses a name the backend would refuse before uploading the avatar', async () => {
    // The name is one character over the limit while a picture is waiting, so uploading before
    // checking would be caught here.
    await validateEditInfo({ ...complete, name: '柚'.repeat(21), avatarFile: picked('a') }, () => {});
    expect(toasts).toEqual(['昵称不能超过20个字']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('shows only the first failing check and sends nothing', async () => {
    const close = vi.fn();
    await validateEditInfo({ ...complete, name: '', gender: null }, close);
    expect(toasts).toEqual([EDIT_INFO_TEXTS.nameMissing]);
    expect(updateMyInfo).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('without new pictures sends both as null, then reports success and closes', async () => {
    const close = vi.fn();
    await validateEditInfo({ ...complete, contact: 'wx: you' }, close);
    expect(upload).not.toHaveBeenCalled();
    // Unpicked pictures are sent as null, but the emptied signature is sent as '', so the two
    // kinds of empty value stay distinct in the request.
    expect(updateMyInfo).toHaveBeenCalledExactlyOnceWith({
      username: '小柚',
      gender: Gender.female,
      birthday: '2000-02-03',
      avatar: null,
      profileBj: null,
      contact: 'wx: you',
      personalSignature: '',
    });
    expect(toasts).toEqual([EDIT_INFO_TEXTS.saved]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('uploads the avatar, then the background, both to the avatar folder', async () => {
    // Puts the path into the returned key, so 'a' comes back as 'avatar/a' and the request shows
    // which upload ended up in which field.
    upload.mockImplementation(async (file: { path: string }) => stored(`avatar/${file.path}`));
    await validateEditInfo({ ...complete, avatarFile: picked('a'), backgroundFile: picked('b') }, () => {});
    expect(upload.mock.calls.map(([file, folder]) => [file.path, folder])).toEqual([
      ['a', 'avatar'],
      ['b', 'avatar'],
    ]);
    const body = updateMyInfo.mock.calls[0][0];
    expect([body.avatar.key, body.profileBj.key]).toEqual(['avatar/a', 'avatar/b']);
  });

  // A code-400 message is toasted by the HTTP client itself, which is not part of this test.
  it.each([
    ['a failed upload', () => upload.mockRejectedValueOnce(new Error('上传失败: 413')), ['上传失败: 413']],
    ['a non-zero answer', () => updateMyInfo.mockResolvedValue(new ApiResp(400, null, '昵称太长')), []],
    ['a transport failure', () => updateMyInfo.mockRejectedValue(new Error('Network Error: down')), ['Network Error: down']],
  ])('%s ends the save without the success toast, tells why and keeps the page', async (_name, arrange, told) => {
    // Runs after `beforeEach`, so the failure it installs replaces the default successful answer.
    arrange();
    const close = vi.fn();
    // A picked avatar makes every case go through the upload step, which the first case needs in
    // order to fail there.
    await validateEditInfo({ ...complete, avatarFile: picked('a') }, close);
    expect(toasts).toEqual(told);
    expect(close).not.toHaveBeenCalled();
  });
});
