import type { ReactNode } from 'react';
import type { Category, ProductCategory, Restaurant } from '../../api/records';
import { safeImageUrl } from '../../presentation/safeImageUrl';
import { RatingLine } from './RatingLine';
import './RestaurantHeader.css';

interface Props {
  restaurant: Restaurant;
  /** The category being shown, named below the restaurant. */
  category?: Category | ProductCategory;
  /** A control at the end of the name's line. */
  aside?: ReactNode;
}

/** The restaurant's picture, name and rating line, and the current category's name. */
export function RestaurantHeader({ restaurant, category, aside }: Props) {
  const image = safeImageUrl(restaurant.image_url);
  return (
    <div className="restaurant-header">
      {image && <img className="restaurant-header__image" src={image} alt="" />}
      <div className="restaurant-header__text">
        <div className="restaurant-header__title">
          <h1 className="restaurant-header__name">{restaurant.name}</h1>
          {aside}
        </div>
        <RatingLine restaurant={restaurant} />
        {category && <h2 className="restaurant-header__category">{category.name}</h2>}
      </div>
    </div>
  );
}
