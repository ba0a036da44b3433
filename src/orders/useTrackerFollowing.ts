import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { State } from '../core/state';
import { followTracker } from './trackerFollowers';
import { currentOrderKey, replyFor } from './trackerView';
import { CURRENT_ORDER } from './widgets/trackerKey';

type Replies = State['order']['trackerReplies'];

/**
 * The order that the tracker of the current order follows: the one named by a reply that arrived while
 * the screen was there (a reply from an earlier visit names nothing yet), kept when the backend later
 * answers that there is no current order.
 */
export function useFollowedOrder(orderKey: string, replies: Replies): string | undefined {
  const current = orderKey === CURRENT_ORDER ? replyFor(replies, CURRENT_ORDER) : undefined;
  const [atCreation] = useState(current);
  const [followed, setFollowed] = useState<string>();
  const named = current !== atCreation ? currentOrderKey(replies) : undefined;
  useEffect(() => {
    if (named !== undefined) setFollowed(named);
  }, [named]);
  return followed;
}

/**
 * While `lookedAt` holds, the poll may ask again for `shownKey`. When the tracker is looked at again (back
 * on screen, or its page shown again) while its order still moves, it asks at once: the poll did not ask
 * while nobody looked.
 */
export function useTrackerFollowing(shownKey: string, lookedAt: boolean, moving: boolean, askAgain: (orderKey: string) => void): void {
  // Followed from the moment the page is drawn as looked at, and no longer from the moment it is not:
  // an effect waits for the next paint, and a poll falling due meanwhile would ask for a hidden page.
  useLayoutEffect(() => (lookedAt ? followTracker(shownKey) : undefined), [lookedAt, shownKey]);
  const wasLookedAt = useRef(lookedAt);
  const latest = useRef({ shownKey, moving, askAgain });
  useLayoutEffect(() => {
    latest.current = { shownKey, moving, askAgain };
  });
  useEffect(() => {
    const returned = lookedAt && !wasLookedAt.current;
    wasLookedAt.current = lookedAt;
    if (returned && latest.current.moving) latest.current.askAgain(latest.current.shownKey);
  }, [lookedAt]);
}
