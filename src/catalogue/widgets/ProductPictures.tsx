import type { MouseEvent } from 'react';
import { Suspense } from 'react';
import { LoadBoundary } from '../../presentation/LoadBoundary';
import { retryableLazy } from '../../presentation/retryableLazy';
import { safeImageUrl } from '../../presentation/safeImageUrl';

// The slider's code loads only where a product has more than one picture.
const slider = retryableLazy(() => import('./ProductImageSlider'));

interface Props {
  /** The product's image addresses; those the client may not load are left out. */
  images: readonly string[];
  /** The product's name, said for the pictures. */
  name: string;
  /** A tap on the pictures; none for pictures that open nothing. */
  onOpen?: () => void;
  className?: string;
}

/** A slider with page dots for several pictures, the picture alone for one, nothing without any. */
export function ProductPictures({ images, name, onOpen, className = '' }: Props) {
  const addresses = images.map((image) => safeImageUrl(image)).filter((address): address is string => address !== undefined);
  if (addresses.length === 0) return null;
  // Stands in while the slider loads, or for good when it cannot: the first picture, same size.
  const first = <img className="product-pictures__image" src={addresses[0]} alt={name} loading="lazy" decoding="async" />;
  const open = (event: MouseEvent<HTMLDivElement>) => {
    // The slider's page dots turn the pages; they do not open the product.
    if (event.target instanceof Element && event.target.closest('.swiper-pagination')) return;
    onOpen?.();
  };
  return (
    <div className={`product-pictures ${className}`} onClick={onOpen && open}>
      {addresses.length === 1 ? (
        first
      ) : (
        <LoadBoundary onRetry={slider.reset} fallback={() => first}>
          <Suspense fallback={first}>
            <slider.Component images={addresses} name={name} />
          </Suspense>
        </LoadBoundary>
      )}
    </div>
  );
}
