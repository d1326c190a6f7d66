import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';

type ContainerRef = { isReady(): boolean; addListener(event: 'state', callback: () => void): () => void };

/**
 * Calls `onReady` once the navigation container reports ready: tested at once,
 * at every navigation state change and every 50 ms until then.
 */
export function watchNavigationReady(ref: ContainerRef, onReady: () => void): () => void {
  let done = false;
  const stop = () => {
    clearInterval(poll);
    unlisten();
  };
  const check = () => {
    if (done || !ref.isReady()) return;
    done = true;
    stop();
    onReady();
  };
  const unlisten = ref.addListener('state', check);
  const poll = setInterval(check, 50);
  check();
  return stop;
}

/** Whether navigation may be used; once true it stays true. */
export function useNavigationReady(): boolean {
  const ref = useNavigationContainerRef();
  const [ready, setReady] = useState(false);
  useEffect(() => watchNavigationReady(ref as unknown as ContainerRef, () => setReady(true)), [ref]);
  return ready;
}
