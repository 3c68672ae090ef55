import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Autoplay } from 'swiper/modules';
import 'swiper/css';
import { textOf } from '../api/readers';
import type { Banner } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import './Slides.css';

interface BannerSlidesProps {
  banners: Banner[];
  onOpen: (banner: Banner) => void;
}

/** The promotion banners, two at a time, turning by themselves. */
export function BannerSlides({ banners, onOpen }: BannerSlidesProps) {
  if (banners.length === 0) return <p className="slides-waiting">Cargando...</p>;
  return (
    <Swiper
      // A11y: a slide that takes the keyboard's focus slides into view.
      modules={[Autoplay, A11y]}
      initialSlide={0}
      speed={500}
      slidesPerView={2}
      spaceBetween={10}
      autoplay
      loop
      className="banner-slides"
    >
      {banners.map((banner, index) => {
        const name = textOf(banner.name);
        return (
          <SwiperSlide key={textOf(banner.id) || index}>
            <button type="button" className="slide-button banner-slide" onClick={() => onOpen(banner)}>
              <FallbackImage src={banner.banner} alt={name} width={320} height={180} className="picture-cover banner-image" />
            </button>
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
