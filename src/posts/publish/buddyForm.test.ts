/*
 * Checks the pure rules of the buddy form without rendering: the order of the publish checks, the
 * limit and order of the preference chips, and the body built for createBuddy. The check and body
 * cases mostly spread a change over one publishable form, so a result can be traced to the fields
 * the case names.
 */
import { describe, expect, it } from 'vitest';
import { OssFile, SearchNearbyAddressItem } from '@/models/account';
import { BuddyPref, BuddyType } from '@/models/enums';
import {
  buddyFormError,
  HEADCOUNT_OPTIONS,
  initialBuddyForm,
  newBuddyOf,
  PICKABLE_CATEGORIES,
  togglePref,
  type BuddyFormState,
} from './buddyForm';

const image = { file: new Blob(['x']), path: 'blob:picked', name: 'a.png' };
const stored = OssFile.fromJson({ key: 'buddy/1', bucket: 'b', fsize: 1, mimeType: 'image/png', ext: 'png', width: 1, height: 1, url: 'blob:picked' });
const place = SearchNearbyAddressItem.fromJson({ title: '春熙路', address: '锦江区春熙路', longitude: 104.08, latitude: 30.65 });
/**
 * Passes the checks although the description is empty and no place is set, because both are
 * optional. HEADCOUNT_OPTIONS[2] is 3人.
 */
const ready: BuddyFormState = {
  ...initialBuddyForm,
  image,
  headcount: HEADCOUNT_OPTIONS[2],
  prefs: [BuddyPref.aa],
};

// A case with two gaps pins the order of the checks: without headcount and preferences, the
// headcount is reported. The emoji case pins how length is counted: 20 of them take 40 UTF-16
// units but still fit the limit of 20.
describe('buddy form checks', () => {
  it.each([
    ['nothing filled in', initialBuddyForm, '请选择图片'],
    ['no image, the rest filled in', { ...ready, image: null }, '请选择图片'],
    ['no headcount and no preference', { ...ready, headcount: null, prefs: [] }, '请选择搭子人数'],
    ['no preference', { ...ready, prefs: [] }, '请选择搭子偏好'],
    ['empty description and no place', { ...ready, desc: '', place: null }, null],
    ['a description of 20 emoji', { ...ready, desc: '🍜'.repeat(20), place }, null],
    ['a description of 21 characters', { ...ready, desc: '饭'.repeat(21) }, '搭子描述不能超过20个字'],
  ])('%s → %s', (_what, form, expected) => {
    expect(buddyFormError(form)).toBe(expected);
  });

  it('starts as 佛系, which cannot be picked again; the picker lists the other 15 in order', () => {
    expect(initialBuddyForm.category).toBe(BuddyType.zen);
    // slice(1) matches only while zen is declared first, so this pins the declaration order as
    // well as the filter.
    expect(PICKABLE_CATEGORIES).toEqual(BuddyType.values.slice(1));
    expect(PICKABLE_CATEGORIES).toHaveLength(15);
  });
});

describe('preference chips', () => {
  it('keeps the order of choosing, refuses a fourth, and a removal makes room again', () => {
    const three = [BuddyPref.weekend, BuddyPref.aa, BuddyPref.onlyFemale];
    // The casts are needed because togglePref can also return 'full'. It cannot here: the lists
    // hold 0, 1 and 2 preferences before each append, below the limit of 3.
    expect(togglePref(togglePref(togglePref([], three[0]) as BuddyPref[], three[1]) as BuddyPref[], three[2])).toEqual(three);
    expect(togglePref(three, BuddyPref.fun)).toBe('full');
    const two = togglePref(three, BuddyPref.aa);
    expect(two).toEqual([BuddyPref.weekend, BuddyPref.onlyFemale]);
    expect(togglePref(two as BuddyPref[], BuddyPref.fun)).toEqual([BuddyPref.weekend, BuddyPref.onlyFemale, BuddyPref.fun]);
  });
});

describe('the createBuddy body', () => {
  it('sends null place fields without a place', () => {
    const body = newBuddyOf(ready, stored);
    expect(body).toMatchObject({ address: null, longitude: null, latitude: null, desc: '', image: stored });
  });

  it("takes the place's title and coordinates, not its street address", () => {
    const body = newBuddyOf({ ...ready, place }, stored);
    expect(body).toMatchObject({ address: '春熙路', longitude: 104.08, latitude: 30.65 });
  });

  it('sends the headcount as the integer of the option, 1 to 15', () => {
    // The options keep their value as text, so this also covers the parsing: "15" has to arrive as
    // the number 15.
    const sent = HEADCOUNT_OPTIONS.map((headcount) => newBuddyOf({ ...ready, headcount }, stored).peopleNumber);
    expect(sent).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(HEADCOUNT_OPTIONS[14].label).toBe('15人');
  });
});
