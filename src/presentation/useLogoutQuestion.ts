import { useState } from 'react';
import { confirm } from '../platform/overlays/alerts';
import { translate } from './translate';

/**
 * Logging out asks first; `logout` runs only on OK. While the question is open a second tap asks
 * nothing more (the drawer's item and the personal menu's button both use it).
 */
export function useLogoutQuestion(logout: () => void): () => Promise<void> {
  const [asking, setAsking] = useState(false);
  return async () => {
    if (asking) return;
    setAsking(true);
    const confirmed = await confirm(translate('tabs.confirm_logout'), translate('buttons.cancel'), translate('buttons.ok'));
    setAsking(false);
    if (confirmed) logout();
  };
}
