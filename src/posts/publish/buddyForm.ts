// The buddy form's state and the pure rules over it: the preference chips, the
// order of the publish checks and the body that `createBuddy` is given.
import type { NewBuddy } from '@/api/repositories/buddyRepository';
import type { OssFile, SearchNearbyAddressItem } from '@/models/account';
import { BuddyType, type BuddyPref } from '@/models/enums';
import type { PickedImage } from '@/account/uploads/storage';
import { firstTooLong } from '@/app/ui/textLimits';

/** A wheel option: "3人" shown, "3" kept. */
export interface Headcount {
  readonly label: string;
  readonly value: string;
}

export const HEADCOUNT_OPTIONS: readonly Headcount[] = Array.from({ length: 15 }, (_, i) => ({
  label: `${i + 1}人`,
  value: String(i + 1),
}));

export const DESC_MAX_LENGTH = 20;
export const MAX_PREFS = 3;
export const TOO_MANY_PREFS = '最多选择三个偏好';

export interface BuddyFormState {
  readonly category: BuddyType;
  readonly desc: string;
  readonly image: PickedImage | null;
  readonly headcount: Headcount | null;
  readonly place: SearchNearbyAddressItem | null;
  /** In the order of choosing. */
  readonly prefs: readonly BuddyPref[];
}

export const initialBuddyForm: BuddyFormState = {
  category: BuddyType.zen,
  desc: '',
  image: null,
  headcount: null,
  place: null,
  prefs: [],
};

/** Every category but the initial "佛系" can be picked, in declaration order. */
export const PICKABLE_CATEGORIES: readonly BuddyType[] = BuddyType.values.filter((type) => type !== BuddyType.zen);

/** A tap on a preference chip: removes a chosen one, appends another, or refuses a fourth. */
export function togglePref(prefs: readonly BuddyPref[], pref: BuddyPref): readonly BuddyPref[] | 'full' {
  if (prefs.includes(pref)) return prefs.filter((p) => p !== pref);
  if (prefs.length >= MAX_PREFS) return 'full';
  return [...prefs, pref];
}

/** The text of the first failing check, or null when the form can be published. */
export function buddyFormError(form: BuddyFormState): string | null {
  if (!form.image) return '请选择图片';
  if (!form.headcount) return '请选择搭子人数';
  if (form.prefs.length === 0) return '请选择搭子偏好';
  return firstTooLong([
    { label: '搭子描述', text: form.desc, max: DESC_MAX_LENGTH },
    { label: '集合地点', text: form.place?.title ?? '', max: 100 },
  ]);
}

/** What `createBuddy` is sent once the image is stored; without a place its three fields are null. */
export function newBuddyOf(form: BuddyFormState, image: OssFile): NewBuddy {
  if (!form.headcount) throw new Error('a buddy post needs a headcount');
  const place = form.place;
  return {
    buddyType: form.category,
    desc: form.desc,
    image,
    peopleNumber: Number.parseInt(form.headcount.value, 10),
    buddyPrefs: form.prefs,
    address: place ? place.title : null,
    longitude: place ? place.longitude : null,
    latitude: place ? place.latitude : null,
  };
}
