import { NavContext } from '@ionic/react';
import type { ComponentProps, ComponentType, MouseEvent } from 'react';
import { useContext } from 'react';

export type RouterDirection = 'forward' | 'back' | 'root' | 'none';

export interface RouterLinkProps {
  /** A path inside the app: a tap navigates there through Ionic's router instead of loading a page. */
  routerLink?: string;
  routerDirection?: RouterDirection;
}

/**
 * Gives a component made from @ionic/core the `routerLink` of @ionic/react's routing components. The
 * link is also the element's `href`, so it reads as a link and opens in a new tab with a modifier key.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props pass through
export function withRouterLink<C extends ComponentType<any>>(Component: C) {
  type Props = ComponentProps<C> & RouterLinkProps & { href?: string; onClick?: (event: MouseEvent<HTMLElement>) => void };
  const Inner = Component as unknown as ComponentType<Record<string, unknown>>;
  function Routed({ routerLink, routerDirection = 'forward', onClick, href, ...rest }: Props) {
    const nav = useContext(NavContext);
    const handleClick = (event: MouseEvent<HTMLElement>) => {
      onClick?.(event);
      if (event.defaultPrevented || routerLink === undefined) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      nav.navigate(routerLink, routerDirection);
    };
    return <Inner {...rest} href={href ?? routerLink} onClick={handleClick} />;
  }
  Routed.displayName = `Routed(${Component.displayName ?? Component.name})`;
  return Routed;
}
