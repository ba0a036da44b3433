import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonCard } from '../platform/ionic/IonCard';
import { IonCardContent } from '../platform/ionic/IonCardContent';
import { SafeHtml } from '../presentation/SafeHtml';
import { translate } from '../presentation/translate';
import { AccountHeader } from './AccountHeader';
import { LoyaltyRing } from './LoyaltyRing';
import { loyaltyView } from './loyaltyView';
import './accountScreens.css';

// The guest link forgets everything the device kept and starts the app afresh, as logging out does.
const callbacks = { fetchUserData: () => action('USER_DATA_FETCH'), startAfresh: () => action('LOGOUT') };

const selectLoyalty = (state: State) => ({
  flags: flagsOf(state.settings),
  userData: state.login.userData,
  loggedIn: state.login.loggedIn,
});

const HEADING_ID = 'loyalty-heading';

/** The customer's progress towards the next reward, the reward at hand and the programme's rules. */
export default function LoyaltyScreen() {
  const { flags, userData, loggedIn } = useSelector(selectLoyalty);
  const { fetchUserData, startAfresh } = useCallbacks(callbacks);
  useEffect(() => {
    // Once, when the screen is created, so that the points are fresh; the held record shows meanwhile.
    if (loggedIn) fetchUserData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen is created
  }, []);

  const view = loyaltyView(userData, flags);
  return (
    <IonPage data-screen="LoyaltyScreen">
      <AccountHeader title={translate('loyalty.title')} back />
      <IonContent className="ion-padding">
        {loggedIn ? (
          <div className="loyalty">
            <h2 id={HEADING_ID}>{translate('loyalty.heading')}</h2>
            <LoyaltyRing value={view.points} maximum={view.pointsForReward} labelledBy={HEADING_ID}>
              {view.reward !== undefined && (
                <p className="loyalty__reward">
                  {view.reward} <br />
                  <small>{translate('loyalty.available')}</small>
                </p>
              )}
              <p className="loyalty__points">
                {view.points}/{view.pointsForReward}
              </p>
              <p className="loyalty__comment">{translate('loyalty.before_next')}</p>
            </LoyaltyRing>
            <IonCard className="loyalty__card">
              <IonCardContent>
                <SafeHtml className="loyalty__description" html={view.descriptionHtml} />
              </IonCardContent>
            </IonCard>
          </div>
        ) : (
          <div className="loyalty loyalty--guest">
            <IonButton fill="clear" onClick={startAfresh}>
              {translate('loyalty.login')}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
