import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface LoaderContextValue {
  /** Whether the busy overlay is shown. */
  loading: boolean;
  /** Shows the overlay; a given callback runs when the user taps the overlay away. */
  showLoader: (onBackPress?: () => void) => void;
  /** Hides the overlay and forgets any callback. */
  hideLoader: () => void;
  onBackPress?: () => void;
}

const LoaderContext = createContext<LoaderContextValue | undefined>(undefined);

/** Holds the app's one busy overlay state. There is no counting: any `hideLoader` hides it. */
export function LoaderProvider({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const [onBackPress, setOnBackPress] = useState<(() => void) | undefined>(undefined);

  const showLoader = useCallback((callback?: () => void) => {
    setLoading(true);
    // Without a callback the earlier one stays.
    if (callback) setOnBackPress(() => callback);
  }, []);

  const hideLoader = useCallback(() => {
    setLoading(false);
    setOnBackPress(undefined);
  }, []);

  const value = useMemo(
    () => ({ loading, showLoader, hideLoader, onBackPress }),
    [loading, showLoader, hideLoader, onBackPress],
  );
  return <LoaderContext.Provider value={value}>{children}</LoaderContext.Provider>;
}

export function useLoader(): LoaderContextValue {
  const context = useContext(LoaderContext);
  if (!context) throw new Error('useLoader must be used within a LoaderProvider');
  return context;
}
