import type { Id } from '../api/records';
import type { Action } from '../core/actions';
import { toggledFavourite } from './widgets/favourites';

export interface FavouritesState {
  /** The favourite restaurants' ids, in the order they were added; kept whether or not the backend lists them. */
  restaurantIds: Id[];
}

export const initialFavourites: FavouritesState = { restaurantIds: [] };

export function favouritesReducer(state: FavouritesState, action: Action): FavouritesState {
  switch (action.type) {
    case 'FAVOURITE_TOGGLE':
      return { restaurantIds: toggledFavourite(state.restaurantIds, action.value) };
    case 'FAVOURITES_RESTORE':
      return { restaurantIds: action.value };
    default:
      return state;
  }
}
