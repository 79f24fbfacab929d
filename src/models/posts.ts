// Records of buddy posts, meetups, moments and circles. Images and avatars are
// URL texts; dates are display texts exactly as the backend formats them.
import { BuddyPref, BuddyType, Gender } from '@/models/enums';
import { defineRecord, field } from '@/models/record';

/**
 * Gender, category and each preference are decoded strictly: one unlisted wire name, or a null
 * gender, fails the whole post with `DecodeError`. An empty preference list is accepted.
 */
export const BuddyItem = defineRecord('BuddyItem', {
  id: field.text,
  accountId: field.text,
  avatar: field.text,
  username: field.text,
  gender: field.enum(Gender),
  createdDate: field.text,
  distance: field.text,
  desc: field.text,
  image: field.text,
  peopleNumber: field.int,
  address: field.text,
  buddyType: field.enum(BuddyType),
  buddyPrefs: field.enumList(BuddyPref),
});
export type BuddyItem = InstanceType<typeof BuddyItem>;

/**
 * `peopleNumber` and the length of `joinAvatars` are decoded independently, so neither can be
 * taken from the other.
 */
export const MeetupItem = defineRecord('MeetupItem', {
  id: field.text,
  image: field.text,
  title: field.text,
  address: field.text,
  startDateTime: field.text,
  endDateTime: field.text,
  peopleNumber: field.int,
  joinAvatars: field.textList,
});
export type MeetupItem = InstanceType<typeof MeetupItem>;

/**
 * No field here is nullable; a missing `desc` fails with `MeetupInfo.desc: expected a text, got
 * nothing`.
 */
export const MeetupInfo = defineRecord('MeetupInfo', {
  id: field.text,
  accountId: field.text,
  avatar: field.text,
  username: field.text,
  image: field.text,
  peopleNumber: field.int,
  joinAvatars: field.textList,
  title: field.text,
  desc: field.text,
  createdDate: field.text,
  address: field.text,
  startDateTime: field.text,
  endDateTime: field.text,
});
export type MeetupInfo = InstanceType<typeof MeetupInfo>;

/**
 * The flags and their counters are separate fields. A `copyWith` that changes `like` leaves
 * `likeNumber` as it was, so a local update has to pass both. `month` and `day` are truncated to
 * integers but not range-checked.
 */
export const MomentItem = defineRecord('MomentItem', {
  id: field.text,
  accountId: field.text,
  avatar: field.text,
  username: field.text,
  gender: field.enum(Gender),
  createdDate: field.text,
  distance: field.text,
  content: field.text,
  images: field.textList,
  unlikeNumber: field.int,
  unlike: field.flag,
  likeNumber: field.int,
  like: field.flag,
  month: field.int,
  day: field.int,
});
export type MomentItem = InstanceType<typeof MomentItem>;

/**
 * Lacks the gender, distance, month and day that `MomentItem` requires, so it cannot fill one by
 * itself.
 */
export const MomentInfo = defineRecord('MomentInfo', {
  id: field.text,
  accountId: field.text,
  avatar: field.text,
  username: field.text,
  images: field.textList,
  content: field.text,
  createdDate: field.text,
  unlikeNumber: field.int,
  unlike: field.flag,
  likeNumber: field.int,
  like: field.flag,
});
export type MomentInfo = InstanceType<typeof MomentInfo>;

/**
 * `equals` demands the same record class, so this never equals a `UserCircleDetail`, even with the
 * same id.
 */
export const UserCircleItem = defineRecord('UserCircleItem', {
  id: field.text,
  name: field.text,
  coverImage: field.text,
  joinPeopleNumber: field.int,
});
export type UserCircleItem = InstanceType<typeof UserCircleItem>;

/**
 * `joined` must be a JSON boolean; null or a number fails the decode. Changing it through
 * `copyWith` adjusts neither `joinPeopleNumber` nor `joinPeopleAvatars`.
 */
export const UserCircleDetail = defineRecord('UserCircleDetail', {
  id: field.text,
  name: field.text,
  desc: field.text,
  coverImage: field.text,
  bjImage: field.text,
  joinPeopleAvatars: field.textList,
  joinPeopleNumber: field.int,
  joined: field.flag,
});
export type UserCircleDetail = InstanceType<typeof UserCircleDetail>;
