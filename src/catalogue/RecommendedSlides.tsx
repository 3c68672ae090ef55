import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Autoplay } from 'swiper/modules';
import 'swiper/css';
import { textOf } from '../api/readers';
import type { Recommendation } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import './Slides.css';

interface RecommendedSlidesProps {
  recommendations: Recommendation[];
  onOpen: (recommendation: Recommendation) => void;
}

/** The recommended items, four at a time, turning by themselves. */
export function RecommendedSlides({ recommendations, onOpen }: RecommendedSlidesProps) {
  if (recommendations.length === 0) return <p className="slides-waiting">Cargando...</p>;
  return (
    <Swiper
      // A11y: a slide that takes the keyboard's focus slides into view.
      modules={[Autoplay, A11y]}
      initialSlide={0}
      speed={500}
      slidesPerView={4}
      spaceBetween={8}
      autoplay
      loop
      className="recommended-slides"
    >
      {recommendations.map((recommendation, index) => {
        const name = textOf(recommendation.name);
        return (
          <SwiperSlide key={index}>
            <button type="button" className="slide-button recommended-slide" onClick={() => onOpen(recommendation)}>
              <FallbackImage
                src={recommendation.recomendadoImg}
                alt={name}
                width={120}
                height={120}
                className="picture-cover recommended-image"
              />
              <span className="recommended-name" aria-hidden="true">
                {name}
              </span>
            </button>
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
