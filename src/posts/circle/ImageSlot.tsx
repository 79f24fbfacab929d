import { useEffect, useState } from 'react';
import { AssetImage } from '@/app/ui/AssetImage';
import type { PickedImage } from '@/account/uploads/storage';

interface Props {
  label: string;
  file: PickedImage | null;
  onPick: () => void;
  onRemove: () => void;
}

/** A preview URL of a picked file for as long as it is shown. */
function useObjectUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/** The add tile, or the picked image's preview with its remove button; the two cross-fade. */
export function ImageSlot({ label, file, onPick, onRemove }: Props) {
  const url = useObjectUrl(file?.file ?? null);
  const filled = file !== null;
  return (
    <div className="image-slot">
      <button
        type="button"
        className={`image-slot-layer${filled ? ' image-slot-hidden' : ''}`}
        aria-label={`添加图片：${label}`}
        aria-hidden={filled}
        tabIndex={filled ? -1 : 0}
        onClick={onPick}
      >
        <AssetImage src="assets/images/add-image.png" height={95} />
      </button>
      <div className={`image-slot-layer${filled ? '' : ' image-slot-hidden'}`} aria-hidden={!filled}>
        {/* a filled slot is picked again by a tap on its picture */}
        <button
          type="button"
          className="image-slot-replace"
          aria-label={`更换图片：${label}`}
          tabIndex={filled ? 0 : -1}
          onClick={onPick}
        >
          {url && <img className="image-slot-preview" src={url} alt={label} />}
        </button>
        {filled && (
          <button type="button" className="image-slot-remove" aria-label={`删除${label}`} onClick={onRemove}>
            <AssetImage src="assets/images/remove-image.png" width={18} height={18} />
          </button>
        )}
      </div>
    </div>
  );
}
