/*
 * Collects a text and picked pictures in local state, checks them, publishes them and then closes
 * the page. The text is clipped on input and the number of pictures is limited as picks are added,
 * yet `checkMomentForm` still has the last word at submit. Picking and publishing are
 * asynchronous, so their results touch the page only while it is mounted. Pictures are told apart
 * by object identity, both for preview keys and for removal.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { pop } from '@/app/router/navigator';
import { myInfoProvider } from '@/app/providers/account';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { useMountedRef } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { clipToCodePoints } from '@/app/ui/textLimits';
import { showToast } from '@/app/ui/toast';
import { logError } from '@/app/log';
import { pickImagesFromGallery, type PickedImage } from '@/account/uploads/storage';
import { pageTitle } from './MomentListPage';
import { addPickedImages, checkMomentForm, MAX_MOMENT_IMAGES, MOMENT_CONTENT_MAX, TOO_MANY_IMAGES } from './postMomentForm';
import { publishMoment } from './publishMoment';
import './PostMomentPage.css';

function Author() {
  const info = useAtomValue(loadable(myInfoProvider));
  // The outer `data` is the loaded value, the inner one the payload of the response. Until that is
  // there, `me` is null and the name stays empty.
  const me = info.state === 'hasData' ? info.data.data : null;
  return (
    <>
      <NetworkImage src={me?.avatar.url} width={40} height={40} radius="50%" />
      <span className="post-moment-name">{me?.username ?? ''}</span>
    </>
  );
}

/**
 * Keys hang on the picked object and are held weakly, so this map does not keep removed pictures
 * in memory.
 */
const previewKeys = new WeakMap<PickedImage, number>();
let lastPreviewKey = 0;
/** The same picked file keeps its preview while others are removed around it. */
function previewKey(image: PickedImage): number {
  let key = previewKeys.get(image);
  // With keys 1, 2 and 3, removing the second picture leaves 1 and 3, so the third preview keeps
  // its element and address; an array index would have shifted. The counter only grows, so a key
  // is not handed out twice.
  if (key === undefined) previewKeys.set(image, (key = ++lastPreviewKey));
  return key;
}

/** A picked file's preview address, released when the preview goes. */
function Preview({ image, onRemove }: { image: PickedImage; onRemove: () => void }) {
  // Memoised because each keystroke in the text redraws the page, and a new address every time
  // would make the image load again.
  const url = useMemo(() => URL.createObjectURL(image.file), [image]);
  // An object URL holds on to its file until it is revoked or the document goes away, so dropping
  // the element alone would not free it.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="post-moment-cell">
      <img src={url} alt={image.name} className="post-moment-preview" draggable={false} />
      <button type="button" className="post-moment-remove" aria-label="移除图片" onClick={onRemove}>
        <AssetImage src="assets/images/remove-image.png" width={18} height={18} />
      </button>
    </div>
  );
}

/** `/post-moment`, optionally with {"userCircleId"}: a text and up to nine pictures. */
export default function PostMomentPage({ userCircleId }: { userCircleId?: string }) {
  const mounted = useMountedRef();
  // Clipped by code points on each change, so an emoji made of two UTF-16 units is not cut in
  // half.
  const [content, setContent] = useState('');
  const [images, setImages] = useState<readonly PickedImage[]>([]);

  const addImages = async () => {
    let picked: PickedImage[];
    try {
      // no limit on the picker: a pick that would pass nine adds none and says so
      picked = await pickImagesFromGallery();
    } catch (error) {
      // A failed pick is only logged; the pictures chosen so far stay as they are.
      logError(`picking images failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // The page may have been left while the gallery was open, and an empty pick has nothing to
    // add.
    if (!mounted.current || picked.length === 0) return;
    const next = addPickedImages(images, picked);
    if (next.refused) showToast(TOO_MANY_IMAGES);
    else setImages(next.images);
  };

  const submit = async () => {
    // The check yields the message to show, or a falsy value when the form may go out; a problem
    // ends here, before anything is sent.
    const problem = checkMomentForm(content, images.length);
    if (problem) {
      showToast(problem);
      return;
    }
    const done = await publishMoment({ content, images, userCircleId: userCircleId ?? null });
    // `pop` names no page, so calling it after the user has left could close a different one. When
    // publishing does not succeed, the page stays open with its text and pictures.
    if (done && mounted.current) pop();
  };

  // The add tile goes away once the limit is reached and returns after a removal. Removing filters
  // the current list, not the one from the last render, so quick taps on two pictures both count.
  return (
    <PageScaffold title={pageTitle('发布圈子')} background={`center / cover no-repeat url(${assetUrl('assets/images/scree-bj.png')})`}>
      <div className="post-moment-card">
        <div className="post-moment-author">
          <Author />
          <button type="button" className="post-moment-submit" aria-label="发布" onClick={() => void submit()}>
            <AssetImage src="assets/images/moment-sub-btn.png" height={32} />
          </button>
        </div>
        <hr className="post-moment-divider" />
        <textarea
          className="post-moment-content"
          placeholder="内容"
          aria-label="内容"
          rows={5}
          value={content}
          onChange={(event) => setContent(clipToCodePoints(event.target.value, MOMENT_CONTENT_MAX))}
        />
        <div className="post-moment-grid">
          {images.length < MAX_MOMENT_IMAGES && (
            <button type="button" className="post-moment-cell post-moment-add" aria-label="添加图片" onClick={() => void addImages()}>
              <AssetImage src="assets/images/add-image.png" width="100%" height="100%" fit="cover" />
            </button>
          )}
          {images.map((image) => (
            <Preview
              key={previewKey(image)}
              image={image}
              onRemove={() => setImages((current) => current.filter((other) => other !== image))}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
