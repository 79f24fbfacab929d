/*
 * Holds the feedback form's state and hands the work to feedbackActions and the rules to
 * feedbackForm. Picked images pass through addPickedImages, which either appends the whole pick or
 * refuses it with a toast. Submitting passes the current text, contact and images on, and the page
 * closes itself only after success. Picking and submitting both outlive a render, so their results
 * are checked against the mounted flag before they touch the page.
 */
import { useEffect, useRef, useState } from 'react';
import { popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { AssetImage } from '@/app/ui/AssetImage';
import { useMountedRef } from '@/app/ui/hooks';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { showToast } from '@/app/ui/toast';
import type { PickedImage } from '@/account/uploads/storage';
import { pickFeedbackImages, submitFeedback } from './feedbackActions';
import { addPickedImages, MAX_FEEDBACK_IMAGES, removeImage } from './feedbackForm';
import './FeedbackPage.css';

const HINT = '请详细描述遇到的问题或优化建议（不少于10字），提交后我们会快速处理，感谢您的反馈！';

/** `/feedback`: a problem description, up to nine screenshots and an optional contact. */
export default function FeedbackPage() {
  const { id } = useEntry();
  const mounted = useMountedRef();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  // the pick is awaited: compare against the images shown when it ends
  const shownImages = useRef(images);
  // Brings the ref up to date after changes that set only the state, such as removing an image.
  useEffect(() => {
    shownImages.current = images;
  }, [images]);

  const add = async () => {
    const picked = await pickFeedbackImages();
    // The page may have been closed while the gallery was open; the pick is then dropped.
    if (!mounted.current) return;
    // All or nothing: with 7 shown and 3 picked the total would be 10, so the 7 stay as they are
    // and the refusal is shown.
    const next = addPickedImages(shownImages.current, picked);
    if (next.refusal) showToast(next.refusal);
    // Set at once, without waiting for the effect, so that a second pick ending before the next
    // render counts these images too. With 5 shown and two picks of 3, the first makes 8 and the
    // second is refused; against the old 5 it would replace the first pick.
    shownImages.current = next.images;
    setImages(next.images);
  };
  // Sends the values of the render whose button was tapped; edits made during the upload do not
  // change what is sent.
  const submit = () =>
    submitFeedback(content, contact, images, () => {
      // Closes by entry id, since another entry may be on top by the time the upload ends.
      if (mounted.current) popEntry(id);
    });

  return (
    <PageScaffold title="意见反馈" background="#F8F8F8">
      <div className="feedback-body">
        <section className="feedback-card">
          <div className="feedback-label">意见反馈</div>
          <div className="feedback-divider" />
          <textarea
            className="feedback-text"
            rows={3}
            value={content}
            placeholder={HINT}
            aria-label="反馈问题"
            onChange={(e) => setContent(e.target.value)}
            onInput={(e) => growTextarea(e.currentTarget)}
          />
          <div className="feedback-grid">
            {images.length < MAX_FEEDBACK_IMAGES && (
              <button type="button" className="feedback-tile" aria-label="添加图片" onClick={() => void add()}>
                <AssetImage src="assets/images/add-image.png" width="100%" height="100%" fit="cover" />
              </button>
            )}
            {images.map((image, index) => (
              <div key={`${image.path}-${index}`} className="feedback-tile">
                <img className="feedback-image" src={image.path} alt={`截图${index + 1}`} />
                <button
                  type="button"
                  className="feedback-remove"
                  aria-label="删除图片"
                  onClick={() => setImages((current) => removeImage(current, image.path))}
                >
                  <AssetImage src="assets/images/remove-image.png" width={18} height={18} />
                </button>
              </div>
            ))}
          </div>
        </section>
        <section className="feedback-card">
          <div className="feedback-label">联系方式</div>
          <div className="feedback-divider" />
          <input
            className="feedback-contact"
            value={contact}
            placeholder="选填"
            aria-label="联系方式"
            onChange={(e) => setContact(e.target.value)}
          />
        </section>
        <button type="button" className="feedback-submit" onClick={() => void submit()}>
          确定
        </button>
      </div>
    </PageScaffold>
  );
}

/** Grows the problem field from three up to six lines. */
function growTextarea(el: HTMLTextAreaElement) {
  // Cleared first because scrollHeight is never less than the element's current height; without
  // this the field could grow but not shrink after text is deleted.
  el.style.height = 'auto';
  // lineHeight may compute to 'normal', which parses to NaN; 21 pixels then stands in.
  const line = parseFloat(getComputedStyle(el).lineHeight) || 21;
  // With a 21px line the height stays between 63px and 126px: a scrollHeight of 84 gives 84px, one
  // of 200 gives 126px.
  el.style.height = `${Math.min(Math.max(el.scrollHeight, line * 3), line * 6)}px`;
}
