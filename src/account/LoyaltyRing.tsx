import type { ReactNode } from 'react';
import { ringGeometry, ringShare } from './loyaltyView';

const SIZE = 216;
const STROKE = 16;
const REACHED = '#ff3f00';
const TRAIL = '#b4b4b4';

interface Props {
  value: number;
  maximum: number;
  /** The id of the element that names the ring for screen readers. */
  labelledBy: string;
  children: ReactNode;
}

/**
 * A circular progress figure: the part reached over a grey trail, starting at the top and going
 * clockwise, with its texts in the middle. Screen readers read it as a progress bar.
 */
export function LoyaltyRing({ value, maximum, labelledBy, children }: Props) {
  const { radius, circumference, dashOffset } = ringGeometry(SIZE, STROKE, ringShare(value, maximum));
  const centre = SIZE / 2;
  return (
    <div
      className="loyalty-ring"
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={maximum}
      aria-valuenow={value}
      aria-valuetext={`${value}/${maximum}`}
      style={{ width: SIZE, height: SIZE }}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={TRAIL} strokeWidth={STROKE} />
        <circle
          className="loyalty-ring__reached"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={REACHED}
          strokeWidth={STROKE}
          strokeDasharray={circumference}
          strokeDashoffset={dashOffset}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <div className="loyalty-ring__texts">{children}</div>
    </div>
  );
}
