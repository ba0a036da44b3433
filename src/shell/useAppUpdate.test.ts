/*
 * Lists what to do with the service worker at start-up for combinations of build, browser support
 * and native app. Lack of support or a non-production build gives 'none'; only then does native
 * decide between 'register' and 'remove'.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerSetting } from './useAppUpdate';
import { serviceWorkerPlan } from './useAppUpdate';

describe('the service worker at start-up', () => {
  it.each<WorkerSetting & { plan: ReturnType<typeof serviceWorkerPlan> }>([
    { production: true, supported: true, native: false, plan: 'register' },
    // A store update brings the new release; a worker would go on serving the old one.
    { production: true, supported: true, native: true, plan: 'remove' },
    { production: true, supported: false, native: false, plan: 'none' },
    { production: true, supported: false, native: true, plan: 'none' },
    { production: false, supported: true, native: false, plan: 'none' },
  ])('production $production, supported $supported, native $native: $plan', ({ plan, ...setting }) => {
    // The plan is split off the case, so the remaining fields form the setting passed in.
    expect(serviceWorkerPlan(setting)).toBe(plan);
  });
});
