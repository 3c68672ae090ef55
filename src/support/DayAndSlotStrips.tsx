import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y } from 'swiper/modules';
import 'swiper/css';
import type { CalendarDay, TimeSlot } from '../api/records';

/** Cells shown while the calendar has not arrived; they do nothing. */
const PLACEHOLDERS = 5;

interface StripProps<T> {
  label: string;
  cells: (T | null)[];
  chosen: T | null;
  textOf: (cell: T) => string;
  onChoose: (cell: T) => void;
}

function Strip<T>({ label, cells, chosen, textOf, onChoose }: StripProps<T>) {
  return (
    <>
      <p className="change-label">{label}</p>
      {/* A11y: a cell that takes the keyboard's focus slides into view. */}
      <Swiper modules={[A11y]} initialSlide={0} speed={400} slidesPerView={3.2} spaceBetween={8} className="change-strip" role="group" aria-label={label}>
        {cells.map((cell, index) => (
          <SwiperSlide key={index}>
            <button
              type="button"
              className={`change-cell${cell !== null && cell === chosen ? ' is-chosen' : ''}`}
              aria-pressed={cell !== null && cell === chosen}
              disabled={cell === null}
              onClick={cell === null ? undefined : () => onChoose(cell)}
            >
              {cell === null ? '' : textOf(cell)}
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
}

interface DayAndSlotStripsProps {
  /** Null until the calendar arrives. */
  days: CalendarDay[] | null;
  chosenDay: CalendarDay | null;
  chosenSlot: TimeSlot;
  onDay: (day: CalendarDay) => void;
  onSlot: (slot: TimeSlot) => void;
}

/** The days an order can move to, and the hour ranges of the chosen one. */
export function DayAndSlotStrips({ days, chosenDay, chosenSlot, onDay, onSlot }: DayAndSlotStripsProps) {
  return (
    <div className="change-strips">
      <Strip
        label="Fecha"
        cells={days ?? Array.from({ length: PLACEHOLDERS }, () => null)}
        chosen={chosenDay}
        textOf={(day) => day.txt ?? ''}
        onChoose={onDay}
      />
      <Strip label="Hora" cells={chosenDay?.time ?? []} chosen={chosenSlot} textOf={(slot) => slot.txt ?? ''} onChoose={onSlot} />
    </div>
  );
}
