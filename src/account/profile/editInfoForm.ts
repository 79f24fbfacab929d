// The edit-profile form: its fields, the checks in their fixed order, the
// birthday range offered by the picker and the save request.
import { format } from 'date-fns';
import type { PickedImage } from '@/account/uploads/storage';
import type { MyInfoChanges } from '@/api/repositories/accountRepository';
import { firstTooLong } from '@/app/ui/textLimits';
import { isBlankValue } from '@/app/ui/values';
import type { OssFile } from '@/models/account';
import type { Gender } from '@/models/enums';

export interface EditInfoForm {
  name: string;
  contact: string;
  signature: string;
  gender: Gender | null;
  /** "yyyy-MM-dd" */
  birthday: string | null;
  avatarFile: PickedImage | null;
  backgroundFile: PickedImage | null;
}

export const EDIT_INFO_TEXTS = {
  nameMissing: '请输入昵称',
  genderMissing: '请选择性别',
  birthdayMissing: '请选择生日',
  saved: '保存成功',
} as const;

/** The first failing field's toast, or null when the form may be saved. */
export function firstEditInfoProblem(form: EditInfoForm): string | null {
  if (isBlankValue(form.name)) return EDIT_INFO_TEXTS.nameMissing;
  if (form.gender === null) return EDIT_INFO_TEXTS.genderMissing;
  if (isBlankValue(form.birthday)) return EDIT_INFO_TEXTS.birthdayMissing;
  return firstTooLong([
    { label: '昵称', text: form.name, max: 20 },
    { label: '联系方式', text: form.contact, max: 50 },
    { label: '签名', text: form.signature, max: 60 },
  ]);
}

/** The request body of a checked form; pictures are null when unchanged. */
export function editInfoChanges(
  form: EditInfoForm & { gender: Gender; birthday: string },
  avatar: OssFile | null,
  profileBj: OssFile | null,
): MyInfoChanges {
  return {
    username: form.name,
    gender: form.gender,
    birthday: form.birthday,
    avatar,
    profileBj,
    contact: form.contact,
    personalSignature: form.signature,
  };
}

/** From 1 January 80 years back to 1 January 18 years back. */
export function birthdayRange(today: Date): { min: Date; max: Date } {
  const year = today.getFullYear();
  return { min: new Date(year - 80, 0, 1), max: new Date(year - 18, 0, 1) };
}

export const formatBirthday = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The picker's first date: the stored birthday when it lies in range, else the latest allowed. */
export function initialBirthdayDate(birthday: string | null, today: Date): Date {
  const { min, max } = birthdayRange(today);
  const match = birthday ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday) : null;
  if (match) {
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (date >= min && date <= max) return date;
  }
  return max;
}
