import type { Action } from '../core/actions';

/** Freezes a state and everything in it, so a reducer that alters its input throws. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** Runs the actions through the reducer from `initial`, freezing each state it is given. */
export const runWith =
  <S>(reducer: (state: S, action: Action) => S) =>
  (initial: S, actions: Action[]): S =>
    actions.reduce((state, next) => reducer(deepFreeze(state), next), initial);
