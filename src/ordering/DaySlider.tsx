/*
 * Draws the delivery days as a row of swipeable toggle buttons. The chosen day belongs to the
 * caller: a tap only reports the entry through onChoose, and the highlight moves when a new chosen
 * comes back.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y } from 'swiper/modules';
import 'swiper/css';
import { formatDayChip } from '../common/dates';
import { isTodayTile, type DayEntry } from './deliveryState';

interface DaySliderProps {
  days: DayEntry[];
  chosen: DayEntry;
  today: Date;
  onChoose: (day: DayEntry) => void;
}

/** The delivery days as tiles; today's tile and the placeholders keep their place unseen. */
export function DaySlider({ days, chosen, today, onChoose }: DaySliderProps) {
  return (
    // A11y: a day that takes the keyboard's focus slides into view.
    <Swiper modules={[A11y]} initialSlide={0} speed={400} slidesPerView={3.2} spaceBetween={8} className="day-slider">
      {days.map((day, index) => {
        const chip = formatDayChip(day.txt);
        // A hidden tile still takes up its width, so the row does not shift; it also leaves the
        // tab order and the accessibility tree.
        const hidden = isTodayTile(day, today);
        // Dates are compared by time, so a day still matches when the list was rebuilt with new
        // objects. An entry without a date matches by identity alone; otherwise all placeholders
        // would look chosen together.
        const selected = day === chosen || (day.txt !== null && chosen.txt?.getTime() === day.txt.getTime());
        return (
          <SwiperSlide key={day.txt?.getTime() ?? `placeholder-${index}`}>
            <button
              type="button"
              className={`day-tile${selected ? ' is-chosen' : ''}`}
              style={hidden ? { visibility: 'hidden' } : undefined}
              aria-hidden={hidden || undefined}
              tabIndex={hidden ? -1 : undefined}
              aria-pressed={selected}
              aria-label={hidden ? undefined : `Entrega el ${chip.weekday} ${chip.dayMonth}`}
              onClick={() => onChoose(day)}
            >
              <span className="day-tile-weekday">{chip.weekday}</span>
              <span className="day-tile-date">{chip.dayMonth}</span>
            </button>
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
