// What the publishing forms do: pick an image, choose a place, publish. The
// forms keep their state whatever fails; a failure is told by its own text.
import { createElement, type RefObject } from 'react';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { invalidate, read } from '@/app/store';
import { logError } from '@/app/log';
import { push } from '@/app/router/navigator';
import { requestPermissionWithRationale } from '@/app/permissions';
import { failureText, succeedsUnderLoading } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { announceContentChange, type ContentKind } from '@/app/ui/contentChanges';
import type { Loadable } from '@/app/ui/loadable';
import { buddyRepositoryProvider } from '@/api/repositories/buddyRepository';
import { meetupRepositoryProvider } from '@/api/repositories/meetupRepository';
import type { SearchNearbyAddressItem } from '@/models/account';
import {
  pickImageFromGallery,
  qiniuProvider,
  UPLOAD_TOKEN_FAILED,
  uploadFileToStorage,
  type PickedImage,
  type QiniuState,
} from '@/account/uploads/storage';
import { buddyFormError, newBuddyOf, type BuddyFormState } from './buddyForm';
import { meetupFormError, newMeetupOf, type MeetupFormState } from './meetupForm';

export const PUBLISHED = '发布成功';

/** The picked image, or null: also when the uploader is not ready or the user cancels. */
export async function pickImage(uploader: Loadable<QiniuState>): Promise<PickedImage | null> {
  if (uploader.state === 'hasError') {
    // tell why nothing opens, and ask for a token again for the next tap
    showToast(UPLOAD_TOKEN_FAILED);
    invalidate(qiniuProvider);
    return null;
  }
  if (uploader.state !== 'hasData') return null;
  try {
    return await pickImageFromGallery();
  } catch (error) {
    logError(`image pick failed: ${failureText(error)}`);
    showToast(failureText(error));
    return null;
  }
}

/**
 * After the location permission, the place picked on `/search-address` (null
 * when the search was left without one); undefined when the permission was
 * refused or the form went away, which leaves the form's place as it is.
 */
export async function choosePlace(
  mounted: RefObject<boolean>,
): Promise<{ place: SearchNearbyAddressItem | null } | undefined> {
  const granted = await requestPermissionWithRationale({
    icon: createElement(EnvironmentOutline),
    name: '位置',
    permission: 'location',
    purpose: '搜索附近地点',
    mounted,
  });
  if (!granted || !mounted.current) return undefined;
  const place = await push<SearchNearbyAddressItem>('/search-address');
  return { place: place ?? null };
}

/** Runs the checked form's upload and request under the loading overlay; true when published. */
async function publish(what: ContentKind, task: () => Promise<{ code: number }>): Promise<boolean> {
  if (!(await succeedsUnderLoading(`publishing a ${what} post`, task))) return false;
  showToast(PUBLISHED);
  announceContentChange(what);
  return true;
}

export async function publishBuddy(form: BuddyFormState): Promise<boolean> {
  const error = buddyFormError(form);
  if (error !== null) {
    showToast(error);
    return false;
  }
  return publish('buddy', async () => {
    const image = await uploadFileToStorage(form.image!, 'buddy');
    return read(buddyRepositoryProvider).createBuddy(newBuddyOf(form, image));
  });
}

export async function publishMeetup(form: MeetupFormState): Promise<boolean> {
  const error = meetupFormError(form);
  if (error !== null) {
    showToast(error);
    return false;
  }
  return publish('meetup', async () => {
    const image = await uploadFileToStorage(form.cover!, 'meetup');
    return read(meetupRepositoryProvider).createMeetup(newMeetupOf(form, image));
  });
}
