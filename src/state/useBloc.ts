import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc, StateSource } from './bloc';

/**
 * Makes a state container once for the life of the component and closes it when the component goes away
 * (answers that arrive later change nothing).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<B extends Bloc<any, any>>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(() => {
    bloc.reopen();
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

/** The container's current state, re-rendering on every delivered state (the builder side). */
export function useBlocState<S>(source: StateSource<S>): S {
  return useSyncExternalStore(
    (cb) => source.subscribe(cb),
    () => source.state,
  );
}

/**
 * Calls `listener` once for every state the container delivers (the listener side: dialogs, snack bars,
 * navigation). The subscription, not a state effect, drives it, so a re-render never repeats a reaction.
 */
export function useBlocListener<S>(source: StateSource<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => source.subscribe((s) => ref.current(s)), [source]);
}
