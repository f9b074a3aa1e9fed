// The home carousel: one slide per picture, advancing every 4000 ms, looping, swipeable, no page
// dots. Its markup is built here rather than by the screen's render, because the carousel moves its
// slides about while it loops. The carousel's code is fetched once the first feed with slides is on a
// screen that has come in and has been painted, so that it never competes with what the screen shows
// first; until it arrives (and should it not) the first picture stands still.
import { debugLog } from '../../platform/log';
import type { Slide } from '../../service/records';
import { afterPaint } from '../../shell/afterPaint';
import { f7 } from '../../shell/framework';
import { arriving } from '../../shell/screenCode';
import { pictureUrl } from '../../shell/settings';

const CAROUSEL_DELAY = 4000;

function slideElement(slide: Slide): HTMLElement {
  const element = document.createElement('div');
  element.className = 'swiper-slide';
  const picture = document.createElement('img');
  picture.src = pictureUrl('slider', slide.image);
  picture.alt = '';
  element.append(picture);
  return element;
}

/**
 * Fills the host with the slides and starts the carousel once `shown` (the screen has come in); the
 * returned function destroys it.
 */
export function startCarousel(host: HTMLElement, slides: Slide[], shown: Promise<void>): () => void {
  if (slides.length === 0) return () => {};
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  wrapper.append(...slides.map(slideElement));
  const container = document.createElement('div');
  container.className = 'swiper';
  container.append(wrapper);
  host.replaceChildren(container);
  let destroy: (() => void) | undefined;
  let destroyed = false;
  shown
    .then(afterPaint)
    .then(() => (destroyed ? undefined : arriving(import('../../shell/components/swiper'))))
    .then(
      () => {
        if (destroyed) return;
        const swiper = f7().swiper.create(container, {
          loop: true,
          autoplay: { delay: CAROUSEL_DELAY, disableOnInteraction: false },
        });
        // Its markup goes with the screen, so the slides' styles are left as they are.
        destroy = () => swiper.destroy(true, false);
      },
      (error: unknown) => debugLog('carousel not loaded:', error),
    );
  return () => {
    destroyed = true;
    destroy?.();
  };
}
