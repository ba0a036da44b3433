/*
 * Gives the checkout its saved addresses as offers worked out against the delivery areas in the
 * settings, with callbacks that turn a picked address or a removal into store actions. The offers
 * are computed again when the saved list or the areas change.
 */
import { useMemo } from 'react';
import type { DeliveryArea } from '../api/settingsDocument';
import { action, type DeliveryAddress } from '../core/actions';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { outlinedAreas } from './addressPickerView';
import { savedAddressOffers, type SavedAddressOffer } from './savedAddresses';

/**
 * One shared array, so settings without areas give the same reference on each selection; a fresh
 * [] there would rerun the useMemo below whenever the selector ran.
 */
const NO_AREAS: DeliveryArea[] = [];

const selectSaved = (state: State) => ({
  saved: state.savedAddresses.list,
  areas: state.settings.settings.delivery_areas ?? NO_AREAS,
});

const callbacks = {
  setAddress: (address: DeliveryAddress) => action('ORDER_SET_ADDRESS', address),
  remove: (place: { lat: number; lng: number }) => action('SAVED_ADDRESS_REMOVE', place),
};

/** The saved addresses as today's delivery areas make them (the checkout reads them from the device once it is shown). */
export function useSavedAddresses(): {
  offers: SavedAddressOffer[];
  choose(delivery: DeliveryAddress): void;
  remove(offer: SavedAddressOffer): void;
} {
  const { saved, areas } = useSelector(selectSaved);
  const { setAddress, remove } = useCallbacks(callbacks);
  const offers = useMemo(() => savedAddressOffers(saved, outlinedAreas(areas)), [saved, areas]);
  return { offers, choose: setAddress, remove: ({ saved: { lat, lng } }) => remove({ lat, lng }) };
}
