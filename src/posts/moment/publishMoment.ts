// Publishing a moment: the pictures go to storage one after the other, the
// position is added only when location is permitted, then the moment is created.
import { isGrantedProvider } from '@/app/providers/permissions';
import { read, invalidate } from '@/app/store';
import { succeedsUnderLoading } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { announceContentChange } from '@/app/ui/contentChanges';
import { momentRepositoryProvider } from '@/api/repositories/momentRepository';
import { uploadFilesToStorage, type PickedImage } from '@/account/uploads/storage';
import { currentPosition, type LatLng } from '@/posts/place/position';

export interface MomentDraft {
  readonly content: string;
  readonly images: readonly PickedImage[];
  readonly userCircleId: string | null;
}

async function permittedPosition(): Promise<LatLng | null> {
  // the user may have granted location since the last look
  invalidate(isGrantedProvider('location'));
  return (await read(isGrantedProvider('location'))) ? currentPosition() : null;
}

/** True once the moment is created; on failure nothing of the draft is lost. */
export async function publishMoment(draft: MomentDraft): Promise<boolean> {
  const published = await succeedsUnderLoading('publishing a moment', async () => {
    const images = await uploadFilesToStorage(draft.images, 'moment');
    const position = await permittedPosition();
    return read(momentRepositoryProvider).createMoment({
      content: draft.content,
      images,
      userCircleId: draft.userCircleId,
      longitude: position?.longitude ?? null,
      latitude: position?.latitude ?? null,
    });
  });
  if (!published) return false;
  showToast('发布成功');
  announceContentChange('moment');
  return true;
}
