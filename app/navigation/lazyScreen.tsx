import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/colors';
import { useLatestRequest } from '../../shared/useLatestRequest';

// Screens whose code comes in a bundle of its own on the web, loaded behind the splash, so that
// the app's start carries only what draws the splash. A screen drawn once its bundle is in
// renders at once, as if it were part of the start (its first focus reaches it as usual).

type Loader<M> = () => Promise<M>;

interface Entry {
  value?: unknown;
  pending?: Promise<unknown>;
}

const entries = new Map<Loader<unknown>, Entry>();

function entryOf(load: Loader<unknown>): Entry {
  let entry = entries.get(load);
  if (!entry) {
    entry = {};
    entries.set(load, entry);
  }
  return entry;
}

/** The loaded module of `load`, if it is in. */
export function loadedModule<M>(load: Loader<M>): M | undefined {
  return entryOf(load).value as M | undefined;
}

/** Loads the module of `load` once; a failed load is tried again at the next call. */
export function preload<M>(load: Loader<M>): Promise<M> {
  const entry = entryOf(load);
  if (entry.value !== undefined) return Promise.resolve(entry.value as M);
  if (!entry.pending) {
    entry.pending = load().then(
      (value) => {
        entry.value = value;
        entry.pending = undefined;
        return value;
      },
      (error: unknown) => {
        entry.pending = undefined;
        throw error;
      },
    );
  }
  return entry.pending as Promise<M>;
}

/** True once the module of `load` has loaded or failed to (the screens then try on their own). */
export function useSettled(load: Loader<unknown>): boolean {
  const [settled, setSettled] = useState(() => loadedModule(load) !== undefined);
  const loading = useLatestRequest();
  useEffect(() => {
    if (settled) return;
    const isLatest = loading.begin();
    const done = () => {
      if (isLatest()) setSettled(true);
    };
    preload(load).then(done, done);
    return loading.drop;
  }, [load, settled, loading]);
  return settled;
}

export function ScreenLoading(): React.JSX.Element {
  return (
    <View style={styles.loading} testID="screen.loading">
      <ActivityIndicator color={colors.theme} />
    </View>
  );
}

/**
 * The screen `name` of the module that `load` imports (dynamically). Until the module is in,
 * the screen shows a spinner; a load that fails reaches the screen's error boundary, and the
 * next opening tries again instead of keeping the failure.
 */
export function lazyScreen<M extends { [N in K]: ComponentType<never> }, K extends keyof M>(
  load: Loader<M>,
  name: K,
): M[K] {
  // The outside sees the screen's own type; inside, props pass through untouched.
  type Props = Record<string, unknown>;
  type State = { module?: M; error?: unknown };

  function LazyScreen(props: Props): React.JSX.Element {
    const [state, setState] = useState<State>(() => ({ module: loadedModule(load) }));
    const missing = state.module === undefined && state.error === undefined;
    const loading = useLatestRequest();
    useEffect(() => {
      if (!missing) return;
      const isLatest = loading.begin();
      preload(load).then(
        (module) => isLatest() && setState({ module }),
        (error: unknown) => isLatest() && setState({ error }),
      );
      return loading.drop;
    }, [missing, loading]);

    if (state.error !== undefined) throw state.error;
    if (state.module === undefined) return <ScreenLoading />;
    const Screen = state.module[name] as unknown as ComponentType<Props>;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as unknown as M[K];
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
