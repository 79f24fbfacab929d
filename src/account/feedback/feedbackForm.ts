// The feedback form's rules: at most nine screenshots, and the submit checks in order.
import type { PickedImage } from '@/account/uploads/storage';
import { firstTooLong } from '@/app/ui/textLimits';
import { isBlankValue } from '@/app/ui/values';

export const MAX_FEEDBACK_IMAGES = 9;

export const FEEDBACK_TEXTS = {
  tooManyImages: '最多上传9张图片',
  contentMissing: '请输入反馈问题',
  imagesMissing: '请上传反馈问题截图',
  sent: '反馈成功',
} as const;

/** The images after a pick: appended when all fit, otherwise unchanged with the refusal toast. */
export function addPickedImages(
  current: readonly PickedImage[],
  picked: readonly PickedImage[],
): { images: readonly PickedImage[]; refusal: string | null } {
  if (picked.length === 0) return { images: current, refusal: null };
  if (current.length + picked.length > MAX_FEEDBACK_IMAGES) {
    return { images: current, refusal: FEEDBACK_TEXTS.tooManyImages };
  }
  return { images: [...current, ...picked], refusal: null };
}

/** Drops every image picked from the same path. */
export const removeImage = (images: readonly PickedImage[], path: string) => images.filter((i) => i.path !== path);

/** The first failing field's toast, or null when the feedback may be sent (and its screenshots uploaded). */
export function firstFeedbackProblem(content: string, contact: string, images: readonly PickedImage[]): string | null {
  if (isBlankValue(content)) return FEEDBACK_TEXTS.contentMissing;
  if (images.length === 0) return FEEDBACK_TEXTS.imagesMissing;
  return firstTooLong([
    { label: '反馈问题', text: content, max: 1000 },
    { label: '联系方式', text: contact, max: 50 },
  ]);
}
