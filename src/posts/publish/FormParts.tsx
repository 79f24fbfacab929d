// Pieces both publishing forms draw the same way.
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AssetImage } from '@/app/ui/AssetImage';
import type { PickedImage } from '@/account/uploads/storage';
import './publish.css';

/**
 * As a plain button it does not submit a surrounding form; publishing happens only through
 * `onClick`.
 */
export function PublishButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="publish-button" onClick={onClick}>
      发布
    </button>
  );
}

/** The add-image tile, or the picked image with its remove mark; the two cross-fade. */
export function ImageSlot({
  image,
  onPick,
  onClear,
}: {
  /**
   * The parent owns the image and the slot keeps no state, so neither callback changes the picture
   * until the parent passes a new value.
   */
  image: PickedImage | null;
  onPick: () => void;
  onClear: () => void;
}) {
  // Both layers stay mounted so they can fade into each other. A layer that is merely faded could
  // still take the keyboard focus, hence the paired tabIndex and aria-hidden: with an image the
  // add button gets -1 and the remove button 0, and with null the reverse.
  return (
    <div className="image-slot">
      <button
        type="button"
        className={`image-slot-layer${image ? ' image-slot-hidden' : ''}`}
        aria-label="添加图片"
        aria-hidden={image !== null}
        tabIndex={image ? -1 : 0}
        onClick={onPick}
      >
        <AssetImage src="assets/images/add-image.png" height={95} />
      </button>
      <div className={`image-slot-layer${image ? '' : ' image-slot-hidden'}`} aria-hidden={image === null}>
        {image && <img className="image-slot-preview" src={image.path} alt="已选图片" draggable={false} />}
        <button type="button" className="image-slot-remove" aria-label="移除图片" tabIndex={image ? 0 : -1} onClick={onClear}>
          <AssetImage src="assets/images/remove-image.png" width={18} height={18} />
        </button>
      </div>
    </div>
  );
}

/** A tappable row: label, value, chevron. */
export function FormRow({ label, value, onClick }: { label: string; value: ReactNode; onClick: () => void }) {
  // The whole row is one button, so `value` may be text or markup but must not contain controls of
  // its own.
  return (
    <button type="button" className="form-row" onClick={onClick}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-value">{value}</span>
      <RightOutline className="form-row-chevron" aria-hidden />
    </button>
  );
}
