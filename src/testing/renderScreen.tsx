import '../platform/ionic/plainText';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactElement } from 'react';
import { act } from 'preact/test-utils';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { ApiClient } from '../api/ApiClient';
import type { AppStore } from '../core/appStore';
import type { Services } from '../core/services';
import type { State } from '../core/state';
import { ApiContext } from '../core/useApi';
import { StoreContext } from '../core/useStore';
import { createAppStore, initialState } from '../shell/createAppStore';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ animated: false });
export interface ScreenSetup {
  /** The route pattern the screen is mounted at, such as "/restaurants/:restaurant_id". */
  route?: string;
  /** The path the page is at when the screen mounts. */
  path?: string;
  /** Slices laid over the initial state. */
  state?: Partial<State>;
  services?: Partial<Services>;
}

export interface RenderedScreen {
  store: AppStore;
  container: HTMLElement;
  unmount(): void;
}

function quietServices(): Services {
  const memory = new Map<string, string>();
  return {
    api: new ApiClient('http://127.0.0.1:9/api/'),
    storage: {
      read: async (key) => memory.get(key) ?? null,
      write: async (key, text) => void memory.set(key, text),
      remove: async (key) => void memory.delete(key),
      clear: async () => memory.clear(),
    },
    push: { init: () => undefined },
    restart: () => undefined,
  };
}

/**
 * Mounts one screen inside the app's providers (store, Ionic, router) at a path, with a preset store,
 * for screen logic that needs real Ionic components. Browser-mode tests only.
 */
export async function renderScreen(screen: ReactElement, setup: ScreenSetup = {}): Promise<RenderedScreen> {
  const path = setup.path ?? '/';
  window.history.replaceState(null, '', path);
  const services = { ...quietServices(), ...setup.services };
  const store = createAppStore(services, { ...initialState, ...setup.state });
  const container = document.createElement('div');
  document.body.append(container);
  let root: Root | undefined;
  await act(async () => {
    root = createRoot(container);
    root.render(
      <StoreContext.Provider value={store}>
        <ApiContext.Provider value={services.api}>
          <IonApp>
            <IonReactRouter>
              <IonRouterOutlet>
                <Route path={setup.route ?? path} element={screen} />
              </IonRouterOutlet>
            </IonReactRouter>
          </IonApp>
        </ApiContext.Provider>
      </StoreContext.Provider>,
    );
  });
  return {
    store,
    container,
    unmount() {
      act(() => root?.unmount());
      store.close();
      container.remove();
    },
  };
}
