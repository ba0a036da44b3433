import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { DeliveryArea } from '../api/settingsDocument';
import type { DeliveryAddress } from '../core/actions';
import { action } from '../core/actions';
import { useServiceChoices } from '../core/serviceChoices';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { loadMapService } from '../platform/maps/loadMapService';
import type { LatLng, MapService, Place } from '../platform/maps/MapService';
import { PlaceSearchField } from '../platform/maps/PlaceSearchField';
import { translate } from '../presentation/translate';
import { AREA_STYLE, areaAt, deliveryAddress, openingZoom, outlinedAreas } from './addressPickerView';
import { openAlert, type OpenAlert } from './checkoutAlerts';
import { createAddressLookup, createGeocoder } from './geocoder';
import { SavedAddressList } from './SavedAddressList';
import { useSavedAddresses } from './useSavedAddresses';
import './AddressPicker.css';

interface Props {
  /** Where the map opens. */
  defaultLat: number;
  defaultLng: number;
  /** Hides the picker. */
  onClose(): void;
  /** An address inside a delivery area was handed to the order (before `onClose`). */
  onChosen?(): void;
}

const NO_AREAS: DeliveryArea[] = [];

const selectPicker = (state: State) => ({
  areas: state.settings.settings.delivery_areas ?? NO_AREAS,
  apiKey: flagsOf(state.settings).google_maps_api_key,
});

const callbacks = { setAddress: (address: DeliveryAddress) => action('ORDER_SET_ADDRESS', address) };

type Loading = { state: 'loading' } | { state: 'ready'; maps: MapService; zoom: number } | { state: 'failed' };

/**
 * The delivery point on a map over the whole screen: dragged into place or found by the place search,
 * accepted only inside a delivery area. The map service loads when the picker opens; each opening
 * starts again at the given position with an empty address text.
 */
export function AddressPicker({ defaultLat, defaultLng, onClose, onChosen }: Props) {
  const choices = useServiceChoices();
  const { areas, apiKey } = useSelector(selectPicker);
  const { setAddress } = useCallbacks(callbacks);
  const savedAddresses = useSavedAddresses();
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [position, setPosition] = useState<LatLng>(() => ({ lat: defaultLat, lng: defaultLng }));
  const [address, setAddressText] = useState('');
  const [dragging, setDragging] = useState(false);
  const noService = useRef<OpenAlert | null>(null);
  const mapArea = useRef<HTMLDivElement>(null);
  const start = useRef(position);
  const outlined = useMemo(() => outlinedAreas(areas), [areas]);
  const outlines = useMemo(() => outlined.map(({ outline }) => outline), [outlined]);
  const maps = loading.state === 'ready' ? loading.maps : null;
  const lookup = useMemo(() => (maps ? createAddressLookup(createGeocoder(maps), setAddressText) : null), [maps]);

  useEffect(() => {
    let current = true;
    loadMapService(choices.maps, apiKey, choices.mapId, choices.mapLibre).then(
      (service) => {
        if (!current) return;
        // The map opens where it shows every delivery area around the starting point.
        const box = mapArea.current?.getBoundingClientRect() ?? { width: 0, height: 0 };
        setLoading({ state: 'ready', maps: service, zoom: openingZoom(start.current, outlines, box) });
      },
      () => current && setLoading({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the areas are read when the map opens; a later change keeps the zoom
  }, [choices.maps, choices.mapId, choices.mapLibre, apiKey, attempt]);

  // A map the vendor stops serving (a refused key shows its own error map) is not a map to choose on.
  useEffect(() => maps?.onUnavailable(() => setLoading({ state: 'failed' })), [maps]);

  // Once the map is there, the opening position's address fills the text.
  useEffect(() => {
    lookup?.moveTo(start.current, true);
  }, [lookup]);

  useEffect(() => () => noService.current?.close(), []);

  const onDragEnd = (center: LatLng) => {
    setPosition(center);
    setDragging(false);
    lookup?.moveTo(center, true);
  };

  const onPlaces = (places: Place[]) => {
    const [first] = places;
    if (!first) return;
    setAddressText(first.address);
    setPosition(first.location);
    lookup?.moveTo(first.location, false);
  };

  const chosen = (delivery: DeliveryAddress) => {
    setAddress(delivery);
    onChosen?.();
    onClose();
  };

  const select = () => {
    if (!maps || noService.current) return;
    const area = areaAt(position, outlined, maps.containsLocation);
    if (area) {
      chosen(deliveryAddress(position, address, area));
      return;
    }
    const alert = openAlert({
      header: translate('map.no_service_header'),
      message: translate('map.no_service'),
      okText: translate('buttons.ok'),
    });
    noService.current = alert;
    void alert.answer.then(() => {
      if (noService.current === alert) noService.current = null;
    });
  };

  const retry = () => {
    setLoading({ state: 'loading' });
    setAttempt((count) => count + 1);
  };

  return (
    <div className="address-picker" data-screen="AddressPicker" role="dialog" aria-modal="true" aria-label={translate('order.address')}>
      <div className="address-picker__map" ref={mapArea}>
        {loading.state === 'ready' && (
          <loading.maps.MapView
            center={position}
            zoom={loading.zoom}
            areas={outlines}
            areaStyle={AREA_STYLE}
            marker={!dragging}
            onDragStart={() => setDragging(true)}
            onDragEnd={onDragEnd}
            label={translate('map.map')}
            zoomInLabel={translate('map.zoom_in')}
            zoomOutLabel={translate('map.zoom_out')}
            cannotDrawText={translate('map.cannot_draw')}
            className="address-picker__map-view"
          />
        )}
        {loading.state === 'failed' && (
          <div className="address-picker__failure" role="alert">
            <p>{translate('map.unavailable')}</p>
            <IonButton fill="outline" onClick={retry}>
              {translate('buttons.retry')}
            </IonButton>
          </div>
        )}
      </div>
      {maps && dragging && <div className="address-picker__crosshair" aria-hidden="true" />}
      {maps && (
        <PlaceSearchField
          className="address-picker__search"
          maps={maps}
          value={address}
          onChange={setAddressText}
          onPlaces={onPlaces}
          placeholder={translate('map.address_input')}
          near={position}
          pinned={
            <SavedAddressList
              className="address-picker__saved"
              offers={savedAddresses.offers}
              onChoose={chosen}
              onRemove={savedAddresses.remove}
            />
          }
          // The picker is a dialog: the keyboard starts in its one field.
          autoFocus
        />
      )}
      <div className="address-picker__buttons">
        <IonButton expand="block" color="medium" onClick={onClose}>
          {translate('map.cancel')}
        </IonButton>
        {maps && (
          <IonButton expand="block" onClick={select}>
            {translate('map.select')}
          </IonButton>
        )}
      </div>
    </div>
  );
}
