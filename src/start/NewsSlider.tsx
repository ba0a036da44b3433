/*
 * Draws the news slides as a Swiper carousel of links. The slides arrive ready-made, and a tap
 * hands the slide's path to onOpen, so navigation stays with the parent. A slide without an image
 * shows its title instead.
 */
import type { MouseEvent } from 'react';
import { A11y, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/pagination';
import type { NewsSlide } from './startPageView';
import { firstSlideIndex } from './startPageView';

interface Props {
  slides: NewsSlide[];
  onOpen: (path: string) => void;
}

/** One slide per news item, only its picture, with page dots; it opens on the second slide. */
export default function NewsSlider({ slides, onOpen }: Props) {
  // Without preventDefault the browser would follow the href and load the page anew; the href
  // stays so that the slide is a real link.
  const open = (event: MouseEvent<HTMLAnchorElement>, path: string) => {
    event.preventDefault();
    onOpen(path);
  };
  // The initial slide is applied when the slider is created, so it does not hold the customer
  // there afterwards.
  return (
    <Swiper
      className="news-slider"
      modules={[A11y, Pagination]}
      pagination={{ clickable: true }}
      initialSlide={firstSlideIndex(slides.length)}
    >
      {slides.map((slide) => (
        <SwiperSlide key={slide.key}>
          <a className="news-slider__link" href={slide.path} onClick={(event) => open(event, slide.path)}>
            {slide.image ? (
              <img className="news-slider__picture" src={slide.image} alt={slide.title} />
            ) : (
              <span className="news-slider__no-picture">{slide.title}</span>
            )}
          </a>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
