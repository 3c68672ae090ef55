/*
 * Turns the recommendations into picture buttons inside a `SnapRow`, which does the scrolling and
 * the timed turning; a tap hands the whole record to `onOpen`.
 */
import { textOf } from '../api/readers';
import type { Recommendation } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import { SnapRow } from './SnapRow';
import './Slides.css';

interface RecommendedSlidesProps {
  recommendations: Recommendation[];
  onOpen: (recommendation: Recommendation) => void;
}

/** The recommended items, four at a time, turning by themselves. */
export function RecommendedSlides({ recommendations, onOpen }: RecommendedSlidesProps) {
  // An empty list reads as still loading, so a reply without items looks the same as one still on
  // its way.
  if (recommendations.length === 0) return <p className="slides-waiting">Cargando...</p>;
  return (
    <SnapRow
      items={recommendations}
      keyOf={(_, index) => String(index)}
      perView={4}
      gap={8}
      autoplayMs={3000}
      className="recommended-slides"
      renderItem={(recommendation) => {
        // Names the button through the picture's `alt`; the visible text is hidden from screen
        // readers so it is not read twice.
        const name = textOf(recommendation.name);
        return (
          <button type="button" className="slide-button recommended-slide" onClick={() => onOpen(recommendation)}>
            <FallbackImage src={recommendation.recomendadoImg} alt={name} width={120} height={120} className="picture-cover recommended-image" />
            <span className="recommended-name" aria-hidden="true">
              {name}
            </span>
          </button>
        );
      }}
    />
  );
}
