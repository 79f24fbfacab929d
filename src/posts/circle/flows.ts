// What the circle screens' buttons do against the backend.
import { read } from '@/app/store';
import { fire } from '@/app/bus';
import { needLoginProvider } from '@/app/providers/appState';
import { succeedsUnderLoading } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { announceContentChange } from '@/app/ui/contentChanges';
import { userCircleRepositoryProvider } from '@/api/repositories/userCircleRepository';
import type { OssFile } from '@/models/account';
import type { PickedImage, UploadFolder } from '@/account/uploads/storage';


/**
 * Joins a circle; true after "加入圈子成功". A signed-out user is asked to log
 * in first: the request would only answer 401, which logs out without a word.
 */
export async function joinCircle(id: string): Promise<boolean> {
  // a second tap while the first join of the same circle is on its way sends nothing
  if (joining.has(id)) return false;
  joining.add(id);
  try {
    return await joinOnce(id);
  } finally {
    joining.delete(id);
  }
}

const joining = new Set<string>();

async function joinOnce(id: string): Promise<boolean> {
  if (await read(needLoginProvider)) {
    fire({ kind: 'loginNeeded' });
    return false;
  }
  const ok = await succeedsUnderLoading('join circle', () => read(userCircleRepositoryProvider).joinUserCircle(id));
  if (!ok) return false;
  showToast('加入圈子成功');
  announceContentChange('circleMembership');
  return true;
}

export interface CircleDraft {
  name: string;
  desc: string;
  cover: PickedImage | null;
  background: PickedImage | null;
}

/** The first failing field's text, in the form's order; null when the draft can be sent. */
export function circleDraftProblem(draft: CircleDraft): string | null {
  if (draft.name.trim() === '') return '请输入圈子的名称';
  if (draft.desc.trim() === '') return '请输入圈子的简介';
  if (!draft.cover) return '请选择圈子的封面图';
  if (!draft.background) return '请选择圈子的背景图';
  return null;
}

export type Upload = (file: PickedImage, folder: UploadFolder) => Promise<OssFile>;

/**
 * Uploads the cover, then the background, and creates the circle. True when
 * it was created; a failed upload posts nothing.
 */
export async function createCircle(draft: CircleDraft, upload: Upload): Promise<boolean> {
  const { cover, background } = draft;
  if (!cover || !background) return false;
  const created = await succeedsUnderLoading('create circle', async () => {
    const coverImage = await upload(cover, 'circle');
    const bjImage = await upload(background, 'circle');
    return read(userCircleRepositoryProvider).createUserCircle(draft.name, draft.desc, coverImage, bjImage);
  });
  if (created) announceContentChange('circle');
  return created;
}
