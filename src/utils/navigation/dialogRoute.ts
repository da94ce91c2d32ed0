import {
  StackActions,
  usePreventRemove,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigationRef } from './Nav';

/** What `open()` answers: the dialog's result, and a way for the caller to take it down first. */
export type DialogRequest<R> = Promise<R> & {
  /** Resolves with the dismissed result and removes the route (for an owner that goes away). */
  dismiss(): void;
};

export type DialogHandle<P, R> = {
  /** Undefined only on a standalone route pushed without `open()`. */
  params: P | undefined;
  /** Answers the caller and closes the route; later calls do nothing. */
  finish(result: R): void;
};

export type DialogRoute<P, R> = {
  readonly name: string;
  /** What `open()` resolves with when the route goes any other way (back, outside tap, reset). */
  readonly dismissed: R;
  open(params: P): DialogRequest<R>;
  /** For the dialog component: its params and `finish`. */
  useDialog(): DialogHandle<P, R>;
};

export type DialogOptions<R> = {
  name: string;
  dismissed: R;
  /** Back gestures and the back button do not close it; only `finish` (or `dismiss`) does. */
  holdOpen?: boolean;
  /** The route is also pushed as a plain page (no caller to answer); it then stays open. */
  standalone?: boolean;
};

type Entry<P, R> = { params: P; settle(result: R): void };

let nextId = 1;

type StackState = { key?: string; routes: { key: string; params?: object; state?: unknown }[] };

/** The route that carries this opening, wherever it sits in the stack. */
function findRoute(id: string): { routeKey: string; stateKey?: string } | undefined {
  return navigationRef.isReady() ? findIn(id, navigationRef.getRootState()) : undefined;
}

function findIn(
  id: string,
  state: StackState | undefined,
): { routeKey: string; stateKey?: string } | undefined {
  for (const route of state?.routes ?? []) {
    if (dialogIdOf(route.params) === id) return { routeKey: route.key, stateKey: state?.key };
    const inner = findIn(id, route.state as StackState | undefined);
    if (inner) return inner;
  }
  return undefined;
}

function dialogIdOf(params: unknown): string | undefined {
  const id = params && typeof params === 'object' && 'dialogId' in params ? params.dialogId : undefined;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Pops this screen's own route. A bare `goBack()` from a screen that is not on top pops the top
 * one instead (say, a dialog that opened over a page while the page was finishing).
 */
function popOwn(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const state = navigation.getState();
  if (!state || state.index === 0 || !state.routes.some((r) => r.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

/**
 * A dialog or sheet route with typed params and result. Params and the answer stay here, keyed
 * by the opening's id, because a route can carry neither a callback nor a live object.
 *
 * Caller: `const agreed = await Agreement.open({ title })`.
 * Dialog: `const { params, finish } = Agreement.useDialog()`, then `finish(true)` on a choice.
 *
 * A dialog that must not run under the task timers (the earn-money dialogs):
 *   timers.pause();
 *   try { return await RedPacketDialog.open(packet); } finally { timers.resume(); }
 */
export function defineDialog<P = void, R = void>(options: DialogOptions<R>): DialogRoute<P, R> {
  const { name, dismissed, holdOpen = false, standalone = false } = options;
  const opened = new Map<string, Entry<P, R>>();

  const close = (id: string) => {
    const found = findRoute(id);
    if (found)
      navigationRef.dispatch({ ...StackActions.pop(), source: found.routeKey, target: found.stateKey });
  };

  const open = (params: P): DialogRequest<R> => {
    const id = `${name}#${nextId++}`;
    const promise = new Promise<R>((resolve) => {
      let unsubscribe: (() => void) | undefined;
      const settle = (result: R) => {
        if (!opened.delete(id)) return;
        unsubscribe?.();
        resolve(result);
      };
      opened.set(id, { params, settle });
      if (!navigationRef.isReady()) return settle(dismissed);
      unsubscribe = navigationRef.addListener('state', () => {
        if (!findRoute(id)) settle(dismissed);
      });
      navigationRef.dispatch(StackActions.push(name, { dialogId: id }));
      // A push the stack refused (an unknown route) leaves nothing to wait for.
      if (!findRoute(id)) settle(dismissed);
    });
    return Object.assign(promise, {
      dismiss() {
        opened.get(id)?.settle(dismissed);
        close(id);
      },
    });
  };

  function useDialog(): DialogHandle<P, R> {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute();
    const id = dialogIdOf(route.params);
    // Kept for the life of the screen, so it still renders while it animates out.
    const [entry] = useState(() => (id === undefined ? undefined : opened.get(id)));
    const finished = useRef(false);

    // A settled opening may leave; until then a held dialog stays.
    usePreventRemove(holdOpen, ({ data }) => {
      if (id === undefined || !opened.has(id)) navigation.dispatch(data.action);
    });

    const finish = useCallback(
      (result: R) => {
        if (finished.current) return;
        finished.current = true;
        if (id !== undefined) opened.get(id)?.settle(result);
        popOwn(navigation, route.key);
      },
      [id, navigation, route.key],
    );

    // Its caller is gone (or it was pushed by hand): nothing could answer, so it closes.
    const orphan = entry === undefined && !standalone;
    useEffect(() => {
      if (orphan && !finished.current) {
        finished.current = true;
        popOwn(navigation, route.key);
      }
    }, [orphan, navigation, route.key]);

    return { params: entry?.params, finish };
  }

  return { name, dismissed, open, useDialog };
}
