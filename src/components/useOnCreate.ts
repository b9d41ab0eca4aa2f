import { useCallback, useEffect, useRef } from 'react';

// Answers arrive after the screen that asked may have gone, or after a newer question was asked.
// These two hooks are the one way screens tell whether an answer may still be shown.

/** Tells whether the screen that asked is still there: false once it was removed. */
export type IsCurrent = () => boolean;

/**
 * Runs `run` once, when the screen is created (the `run` of that first render; later ones are
 * not looked at), and gives `isCurrent`: true while the screen is mounted. `run` gets the same
 * check, for the answers of what it starts.
 */
export function useOnCreate(run: (isCurrent: IsCurrent) => void): IsCurrent {
  const mounted = useRef(false);
  const first = useRef(run);
  const isCurrent = useCallback(() => mounted.current, []);
  useEffect(() => {
    mounted.current = true;
    first.current(isCurrent);
    return () => {
      mounted.current = false;
    };
  }, [isCurrent]);
  return isCurrent;
}

/**
 * Latest wins: `begin()` starts one more request and gives its check, true while no later
 * request began and the screen is mounted. An older answer that arrives after a newer request
 * began is then left unshown.
 */
export function useLatestRequest(): () => IsCurrent {
  const mounted = useRef(false);
  const latest = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const ticket = ++latest.current;
    return () => mounted.current && ticket === latest.current;
  }, []);
}
