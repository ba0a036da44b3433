import type { ReactElement } from 'react';
import { useConnection } from '../core/useConnection';
import { translate } from '../presentation/translate';
import { lazyScreen } from './lazyScreen';
import type { OfflineScreenProps } from './OfflineScreen';

// Most runs are never offline on these screens, so their stand-in loads only when needed.
const OfflineScreen = lazyScreen(
  () => import('./OfflineScreen'),
  ({ title }: OfflineScreenProps) => translate(title),
);

interface Props extends OfflineScreenProps {
  /** The screen, shown while the run is online. */
  children: ReactElement;
}

/**
 * A screen that only sends (the checkout, the contact form) says at once, while the app works
 * offline, that it needs a connection, rather than after the customer has filled it in.
 */
export function OnlineOnly({ children, ...offlinePage }: Props) {
  const { offline } = useConnection();
  if (!offline) return children;
  return <OfflineScreen {...offlinePage} />;
}
