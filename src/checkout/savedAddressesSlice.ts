import type { Action, SavedAddress } from '../core/actions';

/** The delivery addresses kept on the device, as last read or written there. */
export interface SavedAddressesState {
  list: SavedAddress[];
}

export const initialSavedAddresses: SavedAddressesState = { list: [] };

export function savedAddressesReducer(state: SavedAddressesState, action: Action): SavedAddressesState {
  return action.type === 'SAVED_ADDRESSES_SHOWN' ? { list: action.value } : state;
}
