// The item's pictures in a carousel that the customer swipes, with page dots. The markup is drawn
// as the started carousel draws it (its dots included), so the screen looks the same before the
// carousel has started: it starts once the screen has come in and been painted, out of its slide.
import { afterPaint } from '../../shell/afterPaint';
import { f7 } from '../../shell/framework';
import { $jsx } from '../../shell/jsx';
import '../../shell/components/swiper';

export type Carousel = ReturnType<ReturnType<typeof f7>['swiper']['create']>;

/** The dots of the pages; a single picture has none (the carousel hides them). */
function pageDots(count: number) {
  if (count < 2) return <div class="swiper-pagination" />;
  return (
    <div class="swiper-pagination swiper-pagination-clickable swiper-pagination-bullets swiper-pagination-horizontal">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={`dot-${index}`}
          class={index === 0 ? 'swiper-pagination-bullet swiper-pagination-bullet-active' : 'swiper-pagination-bullet'}
        />
      ))}
    </div>
  );
}

export function itemCarouselView(pictures: string[], name: string) {
  return (
    <div class="swiper item-carousel">
      <div class="swiper-wrapper">
        {pictures.map((picture, index) => (
          <div class="swiper-slide" key={`slide-${index}`}>
            <img src={picture} alt={`${name}, ${index + 1} of ${pictures.length}`} />
          </div>
        ))}
      </div>
      {pageDots(pictures.length)}
    </div>
  );
}

/**
 * Starts the carousel drawn by `itemCarouselView` once `cameIn` (the screen's slide has ended) and
 * the frame after it has been painted, unless `signal` has ended by then; it does not advance by
 * itself.
 */
export async function startItemCarousel(
  el: HTMLElement,
  cameIn: Promise<void>,
  signal: AbortSignal,
): Promise<Carousel | undefined> {
  await cameIn;
  await afterPaint();
  if (signal.aborted) return undefined;
  return f7().swiper.create(el, {
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
  });
}
