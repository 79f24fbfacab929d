// Saving the profile: uploads of newly picked pictures, then the update.
import { succeedsUnderLoading } from '@/app/ui/loading';
import { uploadFileToStorage, type PickedImage } from '@/account/uploads/storage';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { myInfoProvider } from '@/app/providers/account';
import { invalidate, read } from '@/app/store';
import { showToast } from '@/app/ui/toast';
import { EDIT_INFO_TEXTS, editInfoChanges, firstEditInfoProblem, type EditInfoForm } from './editInfoForm';

const uploadIfPicked = (file: PickedImage | null) => (file ? uploadFileToStorage(file, 'avatar') : Promise.resolve(null));

/**
 * `validateEditInfo`: checks the fields in order, then uploads and saves. On
 * failure the page stays with its edits; on success `closePage` runs (it checks
 * that the page is still shown).
 */
export async function validateEditInfo(form: EditInfoForm, closePage: () => void): Promise<void> {
  const problem = firstEditInfoProblem(form);
  if (problem !== null || form.gender === null || form.birthday === null) {
    if (problem) showToast(problem);
    return;
  }
  const checked = { ...form, gender: form.gender, birthday: form.birthday };
  const saved = await succeedsUnderLoading('profile save', async () => {
    const avatar = await uploadIfPicked(form.avatarFile);
    const profileBj = await uploadIfPicked(form.backgroundFile);
    return read(accountRepositoryProvider).updateMyInfo(editInfoChanges(checked, avatar, profileBj));
  });
  if (!saved) return;
  showToast(EDIT_INFO_TEXTS.saved);
  invalidate(myInfoProvider);
  closePage();
}
