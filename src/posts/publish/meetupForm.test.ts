/*
 * Checks the pure rules of the meetup form: which message wins when several fields fail, how the
 * time row reads, and what body createMeetup gets. Cases start from one complete form and spread
 * changes over it. Dates are built from local parts and formatted in local time, so the expected
 * texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { OssFile, SearchNearbyAddressItem } from '@/models/account';
import { initialMeetupForm, meetupFormError, newMeetupOf, timeRangeLabel, type MeetupFormState } from './meetupForm';

const cover = { file: new Blob(['x']), path: 'blob:cover', name: 'c.png' };
const stored = OssFile.fromJson({ key: 'meetup/1', bucket: null, fsize: null, mimeType: null, ext: null, width: 1, height: 1, url: null });
const place = SearchNearbyAddressItem.fromJson({ title: '东郊记忆', address: '成华区建设南支路4号', longitude: 104.12, latitude: 30.67 });
/**
 * Months count from 0, so 4 is May.
 */
const may4 = (h: number, m = 0) => new Date(2026, 4, 4, h, m);
const ready: MeetupFormState = {
  title: '周末桌游局',
  desc: '来玩阿瓦隆',
  cover,
  place,
  time: { start: may4(14), end: may4(16) },
};

// Cases with two gaps pin the order: a blank description without a cover reports the description.
// Length limits are checked after the required fields, and 50 emoji fit the title although they
// take 100 UTF-16 units.
describe('meetup form checks, first failure wins', () => {
  it.each([
    ['nothing filled in', initialMeetupForm, '请输入活动标题'],
    ['a title of spaces only', { ...ready, title: '   ' }, '请输入活动标题'],
    ['a blank description', { ...ready, desc: ' \n ', cover: null }, '请输入活动描述'],
    ['no cover', { ...ready, cover: null, place: null }, '请选择活动封面图'],
    ['no place', { ...ready, place: null, time: null }, '请选择活动地点'],
    ['no time', { ...ready, time: null }, '请选择活动时间'],
    ['everything set', ready, null],
    ['a title of 50 emoji', { ...ready, title: '🎲'.repeat(50) }, null],
    ['a title of 51 characters', { ...ready, title: '桌'.repeat(51) }, '活动标题不能超过50个字'],
    ['a description over 1000', { ...ready, desc: 'x'.repeat(1001) }, '活动描述不能超过1000个字'],
  ])('%s → %s', (_what, form, expected) => {
    expect(meetupFormError(form)).toBe(expected);
  });
});

// A label starts with a space unless it is empty. The end drops its date only on the same calendar
// day, year included, so the last case prints 05-04 twice.
describe('the time row', () => {
  it.each([
    ['no range', null, ''],
    ['one afternoon', { start: may4(14), end: may4(16) }, ' 05-04 14:00-16:00'],
    ['past midnight', { start: may4(20), end: new Date(2026, 4, 5, 2) }, ' 05-04 20:00-05-05 02:00'],
    ['same day and month a year apart', { start: may4(9), end: new Date(2027, 4, 4, 9) }, ' 05-04 09:00-05-04 09:00'],
  ])('%s', (_what, time, expected) => {
    expect(timeRangeLabel(time)).toBe(expected);
  });
});

describe('the createMeetup body', () => {
  it('sends local times without a zone and the place from its title and coordinates', () => {
    const body = newMeetupOf({ ...ready, time: { start: may4(14, 15), end: may4(23, 45) } }, stored);
    expect(body).toEqual({
      title: '周末桌游局',
      desc: '来玩阿瓦隆',
      image: stored,
      address: '东郊记忆',
      longitude: 104.12,
      latitude: 30.67,
      startDateTime: '2026-05-04T14:15:00',
      endDateTime: '2026-05-04T23:45:00',
    });
  });
});
