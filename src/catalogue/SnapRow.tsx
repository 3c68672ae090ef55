import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './SnapRow.css';

export interface SnapRowProps<Item> {
  items: Item[];
  keyOf: (item: Item, index: number) => string;
  renderItem: (item: Item, index: number) => ReactNode;
  /** Slides in view on a phone; a fraction lets the next one peek in. */
  perView: number;
  /** Slides in view from 480 px wide. */
  perViewWide?: number;
  gap: number;
  /** Turns one slide this often while nobody has touched the row. */
  autoplayMs?: number;
  className?: string;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * A row that scrolls sideways with the browser's own scroll snap: no slider
 * script lays it out. Only the slides of the first view are drawn until the
 * row is first scrolled or reached with the keyboard.
 */
export function SnapRow<Item>({ items, keyOf, renderItem, perView, perViewWide = perView, gap, autoplayMs, className = '' }: SnapRowProps<Item>) {
  const row = useRef<HTMLUListElement>(null);
  const [allDrawn, setAllDrawn] = useState(false);
  const touched = useRef(false);
  const firstView = Math.ceil(Math.max(perView, perViewWide)) + 1;
  const shown = allDrawn ? items : items.slice(0, firstView);

  function reached() {
    if (!allDrawn) setAllDrawn(true);
  }
  function handled() {
    touched.current = true;
    reached();
  }

  useEffect(() => {
    const element = row.current;
    if (!autoplayMs || !element || items.length <= 1 || reducedMotion()) return;
    const timer = setInterval(() => {
      // A hidden screen (kept by the router) or a row the owner has moved stays still.
      if (touched.current || element.offsetParent === null || document.hidden) return;
      setAllDrawn(true);
      const atEnd = element.scrollLeft + element.clientWidth >= element.scrollWidth - 2;
      const slide = element.firstElementChild?.getBoundingClientRect().width ?? element.clientWidth;
      if (atEnd) element.scrollTo({ left: 0, behavior: 'smooth' });
      else element.scrollBy({ left: slide + gap, behavior: 'smooth' });
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, items.length, gap]);

  const style = { '--per-view': perView, '--per-view-wide': perViewWide, '--gap': `${gap}px` } as CSSProperties;
  return (
    <ul
      ref={row}
      className={`snap-row ${className}`}
      style={style}
      onScroll={reached}
      onFocus={handled}
      onPointerDown={handled}
      onWheel={handled}
    >
      {shown.map((item, index) => (
        <li key={keyOf(item, index)} className="snap-slide">
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}
