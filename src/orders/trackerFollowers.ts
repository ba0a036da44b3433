// The trackers the customer is looking at: a tracker page on screen in a page that is not hidden. The
// tracker's poll asks again only for these; it is transient screen state, like the page's own visibility,
// so it is kept beside the store rather than in it.

const followers = new Map<string, number>();

/** Marks the tracker of `orderKey` as looked at until the returned function is called (once). */
export function followTracker(orderKey: string): () => void {
  followers.set(orderKey, (followers.get(orderKey) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (followers.get(orderKey) ?? 1) - 1;
    if (left > 0) followers.set(orderKey, left);
    else followers.delete(orderKey);
  };
}

export const isTrackerFollowed = (orderKey: string): boolean => followers.has(orderKey);
