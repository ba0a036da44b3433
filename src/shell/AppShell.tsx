import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { logout } from '../account/accountActions';
import { WelcomeScreen } from '../account/WelcomeScreen';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import { useConnection } from '../core/useConnection';
import { useCallbacks, useSelector } from '../core/useStore';
import { firstContentShown } from '../platform/firstContent';
import { screenShown } from '../platform/overlays/screenOverlays';
import { LoadBoundary } from '../presentation/LoadBoundary';
import { retryableLazy } from '../presentation/retryableLazy';
import { useOneTaskLater } from '../presentation/useOneTaskLater';
import './appNotices.css';
import { gateView, opensHome } from './gate';
import { LoadingView } from './LoadingView';
import { defaultHomePath } from './paths';
import { getRouterOutlet, loginRoutes, mainRoutes, preloadHomeScreen } from './routeTable';
import { TabsLayout } from './TabsLayout';
import { useAppUpdate } from './useAppUpdate';

// Only operators with the drawer layout load it.
const drawer = retryableLazy(() => import('./DrawerLayout'));
// Shown only offline (the service worker keeps the code for that) or when a new release waits.
const appNotices = retryableLazy(() => import('./AppNotices'));

/** Each change of screen, however it came (Back, a tab, a link, a redirect), closes the overlays of the one left. */
function ScreenChanges() {
  const { pathname } = useLocation();
  useEffect(screenShown, [pathname]);
  return null;
}

const callbacks = { fetchSettings: () => action('SETTINGS_FETCH'), logout };

/** The root view: starts the client once, then shows what the gate decides. */
export function AppShell() {
  const { settings, loggedIn, cartTotal } = useSelector((state) => ({
    settings: state.settings,
    loggedIn: state.login.loggedIn,
    cartTotal: state.cart.totalCount,
  }));
  const { fetchSettings, logout } = useCallbacks(callbacks);
  const started = useRef(false);
  // Before the first paint, so that the settings request is not held up by drawing the loading view.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchSettings();
  }, [fetchSettings]);

  const connection = useConnection();
  const update = useAppUpdate(settings.loaded);
  const gate = gateView(settings, loggedIn);
  // The first view past the loading one is drawn a task after the gate opens: drawing it is the start's
  // longest work, and what the settings set off (the home screen's code and its list) is then already
  // on its way rather than waiting behind it.
  const opened = gate !== 'loading' && gate !== 'failed';
  const drawn = useOneTaskLater(opened);
  const view = opened && !drawn ? 'loading' : gate;
  const flags = flagsOf(settings);
  const homePath = defaultHomePath(flags.start_page);
  const routes = useMemo(() => mainRoutes(homePath), [homePath]);
  // The home screen's code is asked for with the settings, before the layout draws, rather than once its
  // route is drawn. Asking again changes nothing, as with a lazy component's own load.
  const home = opensHome(gate, window.location.pathname, homePath);
  if (home) preloadHomeScreen(homePath);
  // Any other first screen has no picture for the start to wait for.
  const otherFirstScreen = view !== 'loading' && view !== 'failed' && !home;
  useEffect(() => {
    if (otherFirstScreen) firstContentShown();
  }, [otherFirstScreen]);

  const content = (() => {
    switch (view) {
      case 'loading':
      case 'failed':
        return <LoadingView failed={view === 'failed'} onRetry={fetchSettings} />;
      case 'welcome':
        return <WelcomeScreen />;
      case 'login':
        return getRouterOutlet(loginRoutes());
      case 'tabs':
        return <TabsLayout flags={flags} cartTotal={cartTotal} routes={routes} />;
      case 'drawer':
        return (
          <LoadBoundary onRetry={drawer.reset} fallback={(retry) => <LoadingView failed onRetry={retry} />}>
            <Suspense fallback={<LoadingView />}>
              <drawer.Component flags={flags} cartTotal={cartTotal} loggedIn={loggedIn} routes={routes} onLogout={logout} />
            </Suspense>
          </LoadBoundary>
        );
    }
  })();

  return (
    <>
      {(connection.offline || update.waiting) && (
        <LoadBoundary onRetry={appNotices.reset} fallback={() => null}>
          <Suspense fallback={null}>
            <appNotices.Component
              offline={connection.offline}
              savedAt={connection.savedAt}
              datePattern={flags.date_format_app}
              updateWaiting={update.waiting}
              onReload={update.apply}
            />
          </Suspense>
        </LoadBoundary>
      )}
      <IonApp className={[connection.offline && 'app-offline', update.waiting && 'app-update'].filter(Boolean).join(' ')}>
        <IonReactRouter>
          <ScreenChanges />
          {content}
        </IonReactRouter>
      </IonApp>
    </>
  );
}
