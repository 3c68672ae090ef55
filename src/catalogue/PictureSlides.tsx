import { textOf } from '../api/readers';
import type { Banner, Recommendation } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import { SnapRow } from './SnapRow';
import './Slides.css';

/** What one slide shows: its picture, named for screen readers, and (for recommendations) printed under it. */
interface Slide {
  key: string;
  name: string;
  picture: string | undefined;
}

export const bannerSlide = (banner: Banner, index: number): Slide => ({
  key: textOf(banner.id) || String(index),
  name: textOf(banner.name),
  picture: banner.banner,
});

export const recommendedSlide = (recommendation: Recommendation, index: number): Slide => ({
  key: String(index),
  name: textOf(recommendation.name),
  picture: recommendation.recomendadoImg,
});

/** The promotion banners two at a time; the recommended items four at a time, each with its name. */
const KINDS = {
  banner: { perView: 2, gap: 10, width: 320, height: 180, captioned: false },
  recommended: { perView: 4, gap: 8, width: 120, height: 120, captioned: true },
} as const;

interface PictureSlidesProps<T> {
  kind: keyof typeof KINDS;
  items: T[];
  slideOf: (item: T, index: number) => Slide;
  onOpen: (item: T) => void;
}

/** A row of pictures that turns by itself; a tap opens the item. */
export function PictureSlides<T>({ kind, items, slideOf, onOpen }: PictureSlidesProps<T>) {
  if (items.length === 0) return <p className="slides-waiting">Cargando...</p>;
  const { perView, gap, width, height, captioned } = KINDS[kind];
  return (
    <SnapRow
      items={items}
      keyOf={(item, index) => slideOf(item, index).key}
      perView={perView}
      gap={gap}
      autoplayMs={3000}
      className={`${kind}-slides`}
      renderItem={(item, index) => {
        const { name, picture } = slideOf(item, index);
        return (
          <button type="button" className={`slide-button ${kind}-slide`} onClick={() => onOpen(item)}>
            <FallbackImage src={picture} alt={name} width={width} height={height} className={`picture-cover ${kind}-image`} />
            {captioned && (
              <span className="recommended-name" aria-hidden="true">
                {name}
              </span>
            )}
          </button>
        );
      }}
    />
  );
}
