import { useEffect, useState } from 'react';
import { firstContentDrawn, firstPictureHandlers, whenFirstContentDrawn } from '../platform/firstContent';

interface Props {
  src: string;
  width: number;
  height: number;
  /** The screen's first picture: the start's largest paint, asked for first and awaited by the start. */
  first: boolean;
  className?: string;
}

/**
 * A picture of a screen the app may start on. The first is asked for at once and with priority, and
 * tells when it is drawn; the others are asked for once it is, so that on a slow link it has the line
 * to itself. Every box is there from the start.
 */
export function StartPicture({ src, width, height, first, className }: Props) {
  const [othersNow, setOthersNow] = useState(firstContentDrawn);
  useEffect(() => {
    if (othersNow) return undefined;
    let mounted = true;
    void whenFirstContentDrawn().then(() => {
      if (mounted) setOthersNow(true);
    });
    return () => {
      mounted = false;
    };
  }, [othersNow]);
  return (
    <img
      className={className}
      src={first || othersNow ? src : undefined}
      alt=""
      width={width}
      height={height}
      fetchPriority={first ? 'high' : undefined}
      {...(first ? firstPictureHandlers : undefined)}
    />
  );
}
