import { setupIonicReact } from '@ionic/react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './api/ApiClient';
import type { AppStore } from './core/appStore';
import type { RuntimeConfig } from './core/config';
import { loadConfig } from './core/config';
import { describeError, logWarning } from './platform/log';
import { createPushRegistrar } from './core/pushRegistrar';
import type { Services } from './core/services';
import { StoreContext } from './core/useStore';
import { loadPushService } from './platform/push/loadPushService';
import { localStorageStore } from './platform/storage/localStorageStore';
import { translate } from './presentation/translate';
import { AppShell } from './shell/AppShell';
import { createAppStore } from './shell/createAppStore';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './theme.css';

setupIonicReact();

/** A notification's text in an alert over whatever screen is up; the alert's code loads on the first one. */
function showNotice(text: string): void {
  import('./platform/overlays/alerts')
    .then(({ showMessage }) => showMessage(text, translate('buttons.ok')))
    .catch((error: unknown) => logWarning('notification could not be shown', error));
}

/** Mounts a fresh shell with a fresh store and API client; a restart unmounts the old one first. */
function run(container: HTMLElement, config: RuntimeConfig): void {
  const storage = localStorageStore();
  const push = loadPushService(config.services.push);
  let root: Root | undefined;
  let store: AppStore | undefined;

  const start = () => {
    store?.close();
    root?.unmount();
    const api = new ApiClient(config.apiBaseUrl);
    const services: Services = {
      api,
      storage,
      push: createPushRegistrar(push, api, showNotice),
      restart: (delayMs = 0) => window.setTimeout(start, delayMs),
    };
    store = createAppStore(services);
    root = createRoot(container);
    root.render(
      <StoreContext.Provider value={store}>
        <AppShell />
      </StoreContext.Provider>,
    );
  };
  start();
}

function showBootFailure(container: HTMLElement, error: unknown): void {
  const message = document.createElement('p');
  message.className = 'boot-failure';
  message.setAttribute('role', 'alert');
  message.textContent = translate('startup.cannot_start');
  const detail = document.createElement('small');
  detail.textContent = describeError(error);
  message.append(document.createElement('br'), detail);
  // A configuration that could not be fetched may come on a second try.
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = translate('buttons.retry');
  retry.addEventListener('click', () => window.location.reload());
  container.replaceChildren(message, retry);
}

const container = document.getElementById('root');
if (container) {
  loadConfig(import.meta.env.BASE_URL, window.location.href).then(
    (config) => run(container, config),
    (error: unknown) => showBootFailure(container, error),
  );
}
