/*
 * Draws the promotion banners as a row of picture buttons, handing the tapped banner to onOpen;
 * the moving and snapping is left to SnapRow.
 */
import { textOf } from '../api/readers';
import type { Banner } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import { SnapRow } from './SnapRow';
import './Slides.css';

interface BannerSlidesProps {
  banners: Banner[];
  onOpen: (banner: Banner) => void;
}

/** The promotion banners, two at a time, turning by themselves. */
export function BannerSlides({ banners, onOpen }: BannerSlidesProps) {
  // An empty list shows as waiting, whether the reply is still on its way or brought no banners.
  if (banners.length === 0) return <p className="slides-waiting">Cargando...</p>;
  return (
    <SnapRow
      items={banners}
      keyOf={(banner, index) => textOf(banner.id) || String(index)}
      perView={2}
      gap={10}
      autoplayMs={3000}
      className="banner-slides"
      renderItem={(banner) => (
        <button type="button" className="slide-button banner-slide" onClick={() => onOpen(banner)}>
          <FallbackImage src={banner.banner} alt={textOf(banner.name)} width={320} height={180} className="picture-cover banner-image" />
        </button>
      )}
    />
  );
}
