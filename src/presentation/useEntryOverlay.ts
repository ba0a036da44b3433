import { useCallback, useEffect, useState } from 'react';
import { useLoadingOverlay } from './useLoadingOverlay';

/**
 * The loading overlay of the fetch this page's entry sent: call the returned function right after
 * dispatching the fetch; the overlay stays while `loading` is raised and goes for good once it falls.
 * The flag lives in a slice that pages of the same screen share, so a page kept in the stack below
 * does not raise its own overlay when the page above it fetches.
 */
export function useEntryOverlay(loading: boolean): () => void {
  const [awaiting, setAwaiting] = useState(false);
  useEffect(() => {
    if (!loading) setAwaiting(false);
  }, [loading]);
  useLoadingOverlay(awaiting && loading);
  return useCallback(() => setAwaiting(true), []);
}
