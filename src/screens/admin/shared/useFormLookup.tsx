import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailedView } from '@/components/LoadFailedView';
import { ProgressIndicator } from '@/components/ProgressIndicator';

export type FormLookupState = 'loading' | 'loaded' | 'failed';

export interface FormLookup {
  loadState: FormLookupState;
  /** RETRY: the spinner again, and the list asked for anew. */
  retry: () => void;
}

/**
 * The list a form cannot be filled without (the warehouses to bind an admin to, the categories
 * of a warehouse), asked for when the form opens. `take` reads the reply, keeps what the form
 * needs and says whether it could; the state changes only once the reply is in, and not at all
 * after the form was left (`isShown`).
 */
export function useFormLookup(
  isShown: RefObject<boolean>,
  request: () => Promise<unknown>,
  take: (reply: unknown) => boolean,
): FormLookup {
  const [loadState, setLoadState] = useState<FormLookupState>('loading');
  // The latest callbacks answer, while the list is asked for only at the opening and by RETRY,
  // however often the owner hands in new ones.
  const latest = useRef({ isShown, request, take });
  useEffect(() => {
    latest.current = { isShown, request, take };
  });

  const load = useCallback(() => {
    const show = (reply: unknown) => {
      if (!latest.current.isShown.current) return;
      setLoadState(latest.current.take(reply) ? 'loaded' : 'failed');
    };
    Promise.resolve()
      .then(() => latest.current.request())
      .then(show, () => show(undefined));
  }, []);

  useEffect(() => {
    load();
  }, [load]);

  const retry = () => {
    setLoadState('loading');
    load();
  };

  return { loadState, retry };
}

export interface FormLookupGateProps {
  lookup: FormLookup;
  /** What could not be loaded, in the user's words. */
  failedMessage: string;
  /** The form, shown once the list is in. */
  children: ReactNode;
}

/** In place of the form: the spinner while its list loads, or the failure with RETRY. */
export function FormLookupGate({ lookup, failedMessage, children }: FormLookupGateProps) {
  if (lookup.loadState === 'loading') {
    return (
      <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ProgressIndicator />
      </View>
    );
  }
  if (lookup.loadState === 'failed') {
    return <LoadFailedView message={failedMessage} onRetry={lookup.retry} />;
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
