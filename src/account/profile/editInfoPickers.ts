import { createElement, type RefObject } from 'react';
import { PicturesOutline } from 'antd-mobile-icons';
import { PHOTO_PURPOSE, pickImageFromGallery, type PickedImage } from '@/account/uploads/storage';
import { showActionSheet } from '@/chat/reportActions';
import { requestPermissionWithRationale } from '@/app/permissions';
import { logError } from '@/app/log';
import { Gender } from '@/models/enums';

/**
 * A picture for the avatar or background. Undefined means "no change" (access
 * refused, or the picker failed); null means the user cancelled the picker, which
 * drops an earlier pick so the stored picture shows again.
 */
export async function pickProfileImage(mounted: RefObject<boolean>): Promise<PickedImage | null | undefined> {
  const granted = await requestPermissionWithRationale({
    icon: createElement(PicturesOutline),
    name: '相册',
    permission: 'photos',
    purpose: PHOTO_PURPOSE,
    mounted,
  });
  if (!granted) return undefined;
  try {
    return await pickImageFromGallery();
  } catch (error) {
    logError(`image pick failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** "男" or "女" from the shared action sheet; undefined when dismissed. */
export async function pickGender(): Promise<Gender | undefined> {
  const index = await showActionSheet([Gender.male.label, Gender.female.label]);
  if (index === 0) return Gender.male;
  if (index === 1) return Gender.female;
  return undefined;
}
