import type { MapViewProps } from './MapService';
import './cannotDrawMap.css';

/** In place of a map the device cannot draw: says so, so that the customer turns to the address field. */
export function CannotDrawMap({ cannotDrawText, className }: MapViewProps) {
  return (
    <div className={className ? `cannot-draw-map ${className}` : 'cannot-draw-map'} role="note">
      <p>{cannotDrawText}</p>
    </div>
  );
}
