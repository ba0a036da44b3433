import { IonApp } from '@ionic/core/components/ion-app.js';
import { afterFirstContent } from '../firstContent';

// Once drawn, ion-app loads its helpers (tap feedback, keyboard assist, focus rings, the hardware back
// button) when the page is first idle: on a slow link that is while the first picture is still on its
// way, which they would share the line with. They start once the first content is drawn instead.

interface IdleScheduler {
  rIC(callback: () => void): void;
}

const app = IonApp.prototype as unknown as IdleScheduler;
const scheduleIdle = app.rIC;
if (typeof scheduleIdle === 'function') {
  app.rIC = function later(this: IdleScheduler, callback: () => void) {
    void afterFirstContent().then(() => scheduleIdle.call(this, callback));
  };
}
