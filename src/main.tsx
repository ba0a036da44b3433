// First: every Ionic component is defined as its module loads, and must keep text plain from the start.
import './platform/ionic/plainText';
import './platform/ionic/appHelpersLater';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './api/ApiClient';
import type { AppStore } from './core/appStore';
import type { RuntimeConfig } from './core/config';
import { loadConfig } from './core/config';
import { describeError, logWarning } from './platform/log';
import { followOtherTabs } from './core/otherTabs';
import { createPushRegistrar } from './core/pushRegistrar';
import { forgetEndedSession } from './core/sessionEnd';
import type { Services } from './core/services';
import { ApiContext } from './core/useApi';
import { ServiceChoicesContext } from './core/serviceChoices';
import { StoreContext } from './core/useStore';
import { FacebookLoginContext } from './platform/facebook/FacebookLoginContext';
import { loadFacebookLogin } from './platform/facebook/loadFacebookLogin';
import { declareManifestLater } from './platform/manifestLater';
import type { PushService } from './platform/push/PushService';
import { loadPushService } from './platform/push/loadPushService';
import { PushServiceContext } from './platform/push/PushServiceContext';
import type { DeviceStore } from './platform/storage/deviceStore';
import { openDeviceStore } from './platform/storage/deviceStore';
import { reportingFullStorage } from './platform/storage/fullStorage';
import { putDeviceLanguage } from './presentation/deviceLanguage';
import { translate } from './presentation/translate';
import { AppShell } from './shell/AppShell';
import { createAppStore } from './shell/createAppStore';
import { LoadingView } from './shell/LoadingView';
import { showPageMessage, showPageNotice } from './shell/pageNotices';
import { startFailureText } from './shell/startFailure';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';

setupIonicReact();
declareManifestLater(`${import.meta.env.BASE_URL}manifest.webmanifest`);

/**
 * A notification's text in an alert over whatever screen is up; the alert's code loads on the first
 * one. Should that code not load, the text still shows, in a plain message of the page's own.
 */
function showNotice(text: string): void {
  import('./platform/overlays/alerts')
    .then(({ showMessage }) => showMessage(text, translate('buttons.ok'), true))
    .catch((error: unknown) => {
      logWarning('notification alert could not be shown', error);
      showPageMessage(text, translate('buttons.ok'));
    });
}

/**
 * Boots the app into `container`, which shows the page's loading picture: config.json, then a shell
 * with a fresh store and API client; a restart unmounts the old one first. Whatever fails on the way,
 * config.json, storage or an error while drawing that nothing below caught, ends in the start-up
 * failure view, whose Try again boots anew; nothing leaves the page blank.
 */
function boot(container: HTMLElement): void {
  let root: Root | undefined;
  let store: AppStore | undefined;
  let stopFollowing: (() => void) | undefined;
  // Opened once per page: a second boot keeps what the first one stored in memory, and one push service.
  let device: DeviceStore | undefined;
  let push: PushService | undefined;

  const mount = (content: ReactNode, onCrash: (error: unknown) => void) => {
    stopFollowing?.();
    stopFollowing = undefined;
    store?.close();
    store = undefined;
    root?.unmount();
    root = createRoot(container, {
      // React has already dropped the tree when this is called; the next view is mounted after it.
      onUncaughtError: (error) => window.setTimeout(() => onCrash(error)),
    });
    root.render(content);
  };

  const showFailure = (error: unknown) => {
    logWarning('the app could not start', error);
    const view = <LoadingView failed message={translate(startFailureText(error))} detail={describeError(error)} onRetry={start} />;
    // Should the failure view itself fail to draw, the sentence stays as plain text.
    mount(view, () => {
      container.textContent = translate(startFailureText(error));
    });
  };

  const run = (config: RuntimeConfig) => {
    if (!device) {
      const opened = openDeviceStore();
      // Told once per page: the cart goes on in memory, and is lost when the page closes.
      device = {
        ...opened,
        store: reportingFullStorage(opened.store, () => showPageNotice(translate('cart.not_kept'), translate('buttons.close'))),
      };
      if (!device.persistent) showPageNotice(translate('startup.storage_unavailable'), translate('buttons.close'));
    }
    const storage = device.store;
    push ??= loadPushService(config.services.push);
    const pushService = push;
    const restart = () => {
      try {
        const api = new ApiClient(config.apiBaseUrl);
        // An expired or unknown session ends here, once per run: the cart stays, the login screen opens.
        api.onSessionEnd(() => {
          void forgetEndedSession(storage).then(() => {
            // The page the session ended on may need an account; the login screen has an address of its own.
            window.history.replaceState(null, '', '/login');
            restart();
            showPageNotice(translate('session.ended'), translate('buttons.close'));
          });
        });
        const services: Services = {
          api,
          storage,
          push: createPushRegistrar(pushService, api, showNotice),
          restart: (delayMs = 0) => window.setTimeout(restart, delayMs),
        };
        const next = createAppStore(services);
        mount(
          <StoreContext.Provider value={next}>
            <ApiContext.Provider value={api}>
              <ServiceChoicesContext.Provider value={config.services}>
                <FacebookLoginContext.Provider value={loadFacebookLogin(config.services.facebook)}>
                  <PushServiceContext.Provider value={pushService}>
                    <AppShell />
                  </PushServiceContext.Provider>
                </FacebookLoginContext.Provider>
              </ServiceChoicesContext.Provider>
            </ApiContext.Provider>
          </StoreContext.Provider>,
          showFailure,
        );
        store = next;
        stopFollowing = followOtherTabs(next, services);
      } catch (error) {
        showFailure(error);
      }
    };
    restart();
  };

  function start(): void {
    // The page itself shows the loading picture until the first view is drawn; a start after a
    // failure draws it again.
    if (root) mount(<LoadingView />, showFailure);
    loadConfig(import.meta.env.BASE_URL, window.location.href).then((config) => {
      try {
        run(config);
      } catch (error) {
        showFailure(error);
      }
    }, showFailure);
  }

  start();
}

const container = document.getElementById('root');
const deviceLanguages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
// The device's language is in place before anything is drawn.
if (container) void putDeviceLanguage(deviceLanguages, document.documentElement).then(() => boot(container));
