/*
 * Carries out the feedback page's two slow actions, picking screenshots and sending the form, and
 * reports problems by toast or log. Sending runs the form checks first, then uploads, then creates
 * the feedback, and closes the page last.
 */
import { succeedsUnderLoading } from '@/app/ui/loading';
import { pickImagesFromGallery, uploadFilesToStorage, type PickedImage } from '@/account/uploads/storage';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { logError } from '@/app/log';
import { read } from '@/app/store';
import { showToast } from '@/app/ui/toast';
import { FEEDBACK_TEXTS, MAX_FEEDBACK_IMAGES, firstFeedbackProblem } from './feedbackForm';

/** Up to nine screenshots from the gallery; empty when refused, cancelled or failed. */
export async function pickFeedbackImages(): Promise<PickedImage[]> {
  try {
    // The limit is the full nine, not the places left, so addPickedImages still has to check the
    // total.
    return await pickImagesFromGallery(MAX_FEEDBACK_IMAGES);
  } catch (error) {
    logError(`image pick failed: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

/** Checks, uploads the screenshots and sends the feedback; `closePage` runs after success. */
export async function submitFeedback(
  content: string,
  contact: string,
  images: readonly PickedImage[],
  closePage: () => void,
): Promise<void> {
  const problem = firstFeedbackProblem(content, contact, images);
  if (problem) {
    showToast(problem);
    return;
  }
  const sent = await succeedsUnderLoading('feedback', async () => {
    // The upload comes first because createFeedback takes its results; if it throws, no feedback
    // is created.
    const uploaded = await uploadFilesToStorage(images, 'feedback');
    return read(accountRepositoryProvider).createFeedback(contact, content, uploaded);
  });
  if (!sent) return;
  showToast(FEEDBACK_TEXTS.sent);
  closePage();
}
