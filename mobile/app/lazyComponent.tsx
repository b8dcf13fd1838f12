import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { buttonKinds } from '../components/theme/buttonKinds';
import { colors } from '../components/theme/colors';
import { fontFamilies } from '../components/theme/fontFamilies';
import { scale, verticalScale } from '../components/theme/scaling';
import { log } from '../utils/logger';
import { strings } from '../utils/strings';

/** A component whose code is loaded on demand; `preload` fetches it ahead of its first drawing. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload: () => Promise<ComponentType<P>>;
  displayName: string;
};

/**
 * A component loaded with `load` (an `import()`: on the web the module comes in a chunk of its
 * own) the first time it is drawn or preloaded. Once loaded it draws at once, with no busy state
 * in between; until then it shows a spinner, and a failed load (a lost connection) shows the
 * error with "Try again".
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt loads again.
        pending = undefined;
        log.warn(`Could not load the ${name} code:`, String(error));
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Loaded) return undefined;
      let current = true;
      preload().then(
        (component) => {
          if (current) setLoaded(() => component);
        },
        () => {
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <View style={styles.screen} testID="lazy-load-failed">
          <Text style={styles.failure} accessibilityRole="alert">
            {strings.codeLoadFailed}
          </Text>
          <Button
            text={strings.tryAgain}
            buttonTypes={buttonKinds.medium}
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            testID="lazy-load-retry"
          />
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="lazy-loading">
        <ActivityIndicator size="large" color={colors.orange} />
      </View>
    );
  }

  OnDemand.displayName = `Lazy(${name})`;
  OnDemand.preload = preload;
  return OnDemand as LazyComponent<P>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: verticalScale(14),
    paddingHorizontal: scale(24),
    backgroundColor: colors.background,
  },
  failure: {
    fontFamily: fontFamilies.semiBold,
    fontSize: scale(15),
    color: colors.reddishGray,
    textAlign: 'center',
  },
});
