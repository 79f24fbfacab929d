/*
 * Collects a name, an introduction and two images, checks them, and creates the circle from them.
 * Everything typed or picked stays in local state until submit, which first looks for the earliest
 * failing field and only then uploads and posts. Picking and creating both wait for outside
 * answers, so the page checks that it is still mounted before it acts on either.
 */
import { useState } from 'react';
import { logError } from '@/app/log';
import { pop } from '@/app/router/navigator';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { useMountedRef } from '@/app/ui/hooks';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { clipToCodePoints } from '@/app/ui/textLimits';
import { showToast } from '@/app/ui/toast';
import { uploadFileToStorage, type PickedImage } from '@/account/uploads/storage';
import { ImagePicker } from '@/account/uploads/picker';
import { circleDraftProblem, createCircle } from './flows';
import { ImageSlot } from './ImageSlot';
import './CreateCirclePage.css';

const NAME_MAX = 12;
const DESC_MAX = 100;

/** `/create-circle`: a new circle from a name, an introduction, a cover and a background. */
export default function CreateCirclePage() {
  const mounted = useMountedRef();
  // Both texts are stored already clipped, so state stays within the limits even after a long
  // paste. The draft check trims only for its test; the text is sent with its spaces as typed.
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [cover, setCover] = useState<PickedImage | null>(null);
  const [background, setBackground] = useState<PickedImage | null>(null);

  // A cancelled pick empties the slot, as the picker's answer replaces what was there.
  // No permission prompt comes first: the system's own picker needs no access to the photos.
  const pickInto = async (set: (file: PickedImage | null) => void) => {
    // The slot's setter comes in as an argument, so cover and background share this one path and
    // cannot overwrite each other.
    let picked: PickedImage | null;
    try {
      picked = await new ImagePicker().pickOne();
    } catch (error) {
      // A failed pick is only logged, and the early return leaves the slot's earlier image in
      // place, unlike a cancelled pick, whose null is stored below.
      logError(`circle image pick failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // The user may leave the page while the picker is open, in which case the answer is dropped.
    if (mounted.current) set(picked);
  };

  const submit = async () => {
    // The draft is a snapshot of this render's values, so edits made while the uploads run do not
    // change what is sent.
    const draft = { name, desc, cover, background };
    // Checking comes before any upload, so an incomplete form costs no request. With both the name
    // and the cover missing, only the name's text is shown.
    const problem = circleDraftProblem(draft);
    if (problem) {
      showToast(problem);
      return;
    }
    // On false the page stays open with its fields intact, so the user can submit again.
    const created = await createCircle(draft, uploadFileToStorage);
    // If the user has already left, pop would close whatever page is now on top.
    if (created && mounted.current) {
      showToast('创建成功');
      pop();
    }
  };

  // The submit button stands outside the form and calls submit itself; the form's own handler
  // serves the Enter key in the name field.
  return (
    <PageScaffold
      transparentBar
      background={`center / cover no-repeat url(${assetUrl('assets/images/scree-bj.png')}), #ffffff`}
    >
      <div className="create-circle">
        <div className="create-circle-head">
          <AssetImage src="assets/images/cjqz-.png" height={32} alt="创建圈子" />
          <AssetImage src="assets/images/cjqz-2.png" height={117} />
        </div>
        <form
          className="create-circle-card"
          onSubmit={(event) => {
            // Without this the browser would submit the form natively and reload the app.
            event.preventDefault();
            void submit();
          }}
        >
          <label className="create-circle-label" htmlFor="circle-name">
            圈子名称
          </label>
          <input
            id="circle-name"
            className="create-circle-field"
            value={name}
            placeholder="请输入圈子名称（6字以内）"
            onChange={(event) => setName(clipToCodePoints(event.target.value, NAME_MAX))}
          />
          <label className="create-circle-label" htmlFor="circle-desc">
            圈子简介
          </label>
          <textarea
            id="circle-desc"
            className="create-circle-field create-circle-desc"
            value={desc}
            rows={3}
            placeholder="请输入圈子简介（50字以内）"
            onChange={(event) => setDesc(clipToCodePoints(event.target.value, DESC_MAX))}
          />
          <span className="create-circle-label">圈子封面图</span>
          <ImageSlot label="圈子封面图" file={cover} onPick={() => void pickInto(setCover)} onRemove={() => setCover(null)} />
          <span className="create-circle-label">圈子背景图</span>
          <ImageSlot
            label="圈子背景图"
            file={background}
            onPick={() => void pickInto(setBackground)}
            onRemove={() => setBackground(null)}
          />
        </form>
      </div>
      <button type="button" className="create-circle-submit" aria-label="立即创建" onClick={() => void submit()}>
        <AssetImage src="assets/images/cj-btn.png" height={44} />
      </button>
    </PageScaffold>
  );
}
