import { action, type SavedAddress } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every } from '../core/appStore';
import { DELIVERY_ADDRESSES_KEY } from '../core/persistedKeys';
import { logWarning } from '../platform/log';

// The rules load with the first checkout, outside the first load.
const rules = () => import('./savedAddresses');

async function storedList({ services }: AppEffects): Promise<SavedAddress[]> {
  try {
    const { readSavedAddresses } = await rules();
    return readSavedAddresses(await services.storage.read(DELIVERY_ADDRESSES_KEY));
  } catch (error) {
    logWarning('the delivery addresses could not be read', error);
    return [];
  }
}

// Each change reads the stored list and writes it back, so changes queue up: one must not write over
// the next (or over what another tab kept meanwhile).
let changes: Promise<void> = Promise.resolve();

type Rules = Awaited<ReturnType<typeof rules>>;

function changeStored(effects: AppEffects, edit: (list: SavedAddress[], model: Rules) => SavedAddress[]): Promise<void> {
  const run = changes.then(async () => {
    const list = edit(await storedList(effects), await rules());
    try {
      await effects.services.storage.write(DELIVERY_ADDRESSES_KEY, JSON.stringify(list));
    } catch (error) {
      logWarning('the delivery addresses could not be stored; they are kept for this run', error);
    }
    effects.put(action('SAVED_ADDRESSES_SHOWN', list));
  });
  changes = run.catch(() => undefined);
  return run;
}

async function showStored(_: unknown, effects: AppEffects): Promise<void> {
  await changes;
  effects.put(action('SAVED_ADDRESSES_SHOWN', await storedList(effects)));
}

/** `every`: each order placed and each removal is a change of its own, in the order they came. */
export const savedAddressesWorkers: AppWorkerGroup = {
  name: 'saved addresses',
  entries: [
    every('SAVED_ADDRESSES_READ', showStored),
    every('SAVED_ADDRESS_KEEP', ({ value }, effects) =>
      changeStored(effects, (list, { withSavedAddress }) => withSavedAddress(list, value)),
    ),
    every('SAVED_ADDRESS_REMOVE', ({ value }, effects) =>
      changeStored(effects, (list, { withoutSavedAddress }) => withoutSavedAddress(list, value)),
    ),
  ],
};
