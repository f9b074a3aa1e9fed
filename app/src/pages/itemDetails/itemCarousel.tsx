// The item's pictures in a carousel that the customer swipes, with page dots.
import { f7 } from '../../shell/framework';
import { $jsx } from '../../shell/jsx';
import '../../shell/components/swiper';

export type Carousel = ReturnType<ReturnType<typeof f7>['swiper']['create']>;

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
      <div class="swiper-pagination" />
    </div>
  );
}

/** Starts the carousel drawn by `itemCarouselView`; it does not advance by itself. */
export function startItemCarousel(el: HTMLElement): Carousel {
  return f7().swiper.create(el, {
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
  });
}
