import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Header, type HeaderNavigation } from '@/components/Header';
import { KeyboardDismissView } from '@/components/KeyboardDismissView';
import { MasterView } from '@/components/MasterView';
import { RightActionType } from '@/core/Enums';
import { LIGHT_COLOR } from '@/core/ThemeConstants';

export interface SearchPageProps {
  title: string;
  navigation: HeaderNavigation;
  /** "Done": the page hands its filters back and leaves. */
  onDone: () => void;
  /** A tap beside the fields puts the software keyboard away. */
  dismissesKeyboard?: boolean;
  /** The filter fields, top to bottom. */
  children: ReactNode;
}

/**
 * The page of a back-office list's search: the header with "Done" over a scrolling form of the
 * filter fields. The back arrow leaves the list's filters as they were.
 */
export function SearchPage({
  title,
  navigation,
  onDone,
  dismissesKeyboard = false,
  children,
}: SearchPageProps) {
  const form = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      {children}
    </ScrollView>
  );
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={title}
        navigation={navigation}
        rightActions={[{ type: RightActionType.done, onPress: onDone }]}
      />
      {dismissesKeyboard ? <KeyboardDismissView>{form}</KeyboardDismissView> : form}
    </MasterView>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
});
