// A swipeable row of slides (no automatic advance) with a row of dots marking the current one, over Embla.
// A tap on a slide after a drag is not a tap: Embla swallows the click that ends a drag.

import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import styles from './dot_carousel.module.css';

export interface DotCarouselProps {
  count: number;
  slide: (index: number) => ReactNode;
  /** Dots from this many slides on. */
  minDots?: number;
  label?: string;
}

export function DotCarousel({ count, slide, minDots = 2, label }: DotCarouselProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'start', containScroll: 'trimSnaps' });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  return (
    <div className={styles.carousel} role="region" aria-roledescription="carousel" aria-label={label}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {Array.from({ length: count }, (_, i) => (
            <div
              key={i}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
            >
              {slide(i)}
            </div>
          ))}
        </div>
      </div>
      {count >= minDots && (
        <div className={styles.dots} data-testid="carousel-dots">
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              className={i === current ? `${styles.dot} ${styles.current}` : styles.dot}
              aria-current={i === current ? 'true' : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
