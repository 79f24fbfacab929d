import { useRef, useState, type CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { NetworkImage } from '@/app/ui/NetworkImage';
import './MomentGallery.css';

const DOT_STEP = 16; // an 8-wide dot and the 8 between dots

/**
 * The page dots: white dots with a black one that stretches towards the next
 * dot (its leading edge moves first) and then contracts onto it.
 */
export function GalleryDots({ total, current }: { total: number; current: number }) {
  const previous = useRef(current);
  const forward = current >= previous.current;
  previous.current = current;
  const style = {
    '--dot-left': `${current * DOT_STEP}px`,
    '--dot-right': `${(total - 1 - current) * DOT_STEP}px`,
  } as CSSProperties;
  return (
    <div className="gallery-dots" aria-label={`第${current + 1}张，共${total}张`} role="img">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className="gallery-dot" />
      ))}
      <span className={`gallery-dot-active ${forward ? 'gallery-dot-forward' : 'gallery-dot-backward'}`} style={style} />
    </div>
  );
}

/** The swiping gallery of a moment, one picture per page. */
export function MomentGallery({ images }: { images: readonly string[] }) {
  const [index, setIndex] = useState(0);
  if (images.length === 0) return null;
  return (
    <div className="moment-gallery">
      <Swiper indicator={false} onIndexChange={setIndex} style={{ '--border-radius': '8px' }}>
        {images.map((src, i) => (
          <Swiper.Item key={i}>
            <NetworkImage src={src} width="100%" height={350} radius={8} fit="cover" alt={`图片${i + 1}`} />
          </Swiper.Item>
        ))}
      </Swiper>
      {images.length > 1 && <GalleryDots total={images.length} current={index} />}
    </div>
  );
}
