/*
 * Draws a swipeable set of pictures from addresses that ProductPictures has already filtered. It
 * is a default export because that component loads it by dynamic import.
 */
import { A11y, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/pagination';

interface Props {
  images: readonly string[];
  name: string;
}

/** One slide per picture, in list order, with page dots that can be tapped. */
export default function ProductImageSlider({ images, name }: Props) {
  // The index in each slide's key keeps keys distinct when an address repeats.
  return (
    <Swiper className="product-pictures__slider" modules={[A11y, Pagination]} pagination={{ clickable: true }} initialSlide={0}>
      {images.map((address, index) => (
        <SwiperSlide key={`${index}:${address}`}>
          <img className="product-pictures__image" src={address} alt={name} loading="lazy" decoding="async" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
