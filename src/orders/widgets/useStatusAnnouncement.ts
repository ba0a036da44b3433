import { useEffect, useRef, useState } from 'react';
import type { State } from '../../core/state';
import { translate } from '../../presentation/translate';
import { replyFor } from '../trackerView';
import { announcerStep, statusSeen } from './statusAnnouncement';

type Replies = State['order']['trackerReplies'];

// The status each order was last heard at, by order id, shared by every status region: a change heard
// on the tracker is not told again by the banner when the customer goes back to it. Transient screen
// state, like the trackers being looked at, so it is kept beside the store.
const heardStatus = new Map<string, string>();

/**
 * The text of the status region for the replies about `orderKey`: the latest status change worth
 * announcing, or "" until there is one.
 */
export function useStatusAnnouncement(replies: Replies, orderKey: string | undefined, lookedAt: boolean): string {
  const [atCreation] = useState(() => new Set(Object.values(replies)));
  const started = useRef(false);
  const [said, setSaid] = useState('');
  const reply = orderKey === undefined ? undefined : replyFor(replies, orderKey);
  const fresh = reply !== undefined && !atCreation.has(reply);
  useEffect(() => {
    const seen = statusSeen(reply);
    const step = announcerStep({ seen, fresh, lookedAt, started: started.current, heard: seen && heardStatus.get(seen.orderKey) });
    started.current = step.started;
    if (seen && step.heard !== undefined) heardStatus.set(seen.orderKey, step.heard);
    if (step.say !== undefined) setSaid(translate('tracker.status_changed', { status: step.say }));
  }, [reply, fresh, lookedAt]);
  return said;
}
