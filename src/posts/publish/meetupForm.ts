// The meetup form's state and the pure rules over it: the order of the publish
// checks, the time row's text and the body that `createMeetup` is given.
import { format, isSameDay } from 'date-fns';
import type { NewMeetup } from '@/api/repositories/meetupRepository';
import type { OssFile, SearchNearbyAddressItem } from '@/models/account';
import { firstTooLong } from '@/app/ui/textLimits';
import { isBlankValue } from '@/app/ui/values';
import type { PickedImage } from '@/account/uploads/storage';

export interface TimeRange {
  readonly start: Date;
  readonly end: Date;
}

export interface MeetupFormState {
  readonly title: string;
  readonly desc: string;
  readonly cover: PickedImage | null;
  readonly place: SearchNearbyAddressItem | null;
  /** Start and end are always set together. */
  readonly time: TimeRange | null;
}

export const initialMeetupForm: MeetupFormState = { title: '', desc: '', cover: null, place: null, time: null };

/** Local time without a zone, as the backend reads meetup times. */
export const MEETUP_TIME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";

export const formatMeetupTime = (date: Date) => format(date, MEETUP_TIME_PATTERN);

/** " 05-04 14:00-16:00" on one day, " 05-04 20:00-05-05 02:00" across days; empty without a range. */
export function timeRangeLabel(time: TimeRange | null): string {
  if (!time) return '';
  const end = isSameDay(time.start, time.end) ? format(time.end, 'HH:mm') : format(time.end, 'MM-dd HH:mm');
  return ` ${format(time.start, 'MM-dd HH:mm')}-${end}`;
}

/** The text of the first failing check, or null when the form can be published. */
export function meetupFormError(form: MeetupFormState): string | null {
  if (isBlankValue(form.title)) return '请输入活动标题';
  if (isBlankValue(form.desc)) return '请输入活动描述';
  if (!form.cover) return '请选择活动封面图';
  if (!form.place) return '请选择活动地点';
  if (!form.time) return '请选择活动时间';
  return firstTooLong([
    { label: '活动标题', text: form.title, max: 50 },
    { label: '活动描述', text: form.desc, max: 1000 },
    { label: '活动地点', text: form.place.title, max: 100 },
  ]);
}

/** What `createMeetup` is sent once the cover is stored. */
export function newMeetupOf(form: MeetupFormState, image: OssFile): NewMeetup {
  const { place, time } = form;
  if (!place || !time) throw new Error('a meetup needs a place and a time');
  return {
    title: form.title,
    desc: form.desc,
    image,
    address: place.title,
    longitude: place.longitude,
    latitude: place.latitude,
    startDateTime: formatMeetupTime(time.start),
    endDateTime: formatMeetupTime(time.end),
  };
}
