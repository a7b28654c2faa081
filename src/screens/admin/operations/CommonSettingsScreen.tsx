import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateTimePicker } from '@/components/DateTimePicker';
import { Header } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { LeftActionType } from '@/core/Enums';
import type { CommonSetting } from '@/core/models/Admin';
import type { NamedRecord } from '@/core/models/Catalogue';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { AdminHomeParamList, DrawerScreenProps } from '@/navigation/types';
import { CategoriesPicker } from '@/screens/admin/operations/commonSettings/CategoriesPicker';
import {
  deliveryCategoriesOf,
  withDeliveryCategories,
  withDeliveryTime,
  withoutDeliveryCategory,
} from '@/screens/admin/operations/commonSettings/settingsChanges';
import {
  refusalOf,
  settingsOf,
  SETTINGS_NOT_LOADED,
  SettingsWriteQueue,
  writeSettingsChange,
  type SettingsChange,
  type SettingsWriteOutcome,
} from '@/screens/admin/operations/commonSettings/settingsWrites';
import { failureOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type CommonSettingsScreenProps = DrawerScreenProps<AdminHomeParamList, 'CommonSettings'>;

type LoadState = 'loading' | 'loaded' | 'failed';

type SettingsAnswer = { settings: CommonSetting } | { message: string };

/** The record as the server holds it, or what to tell the user; it never throws. */
function fetchSettings(): Promise<SettingsAnswer> {
  return CommonSettingService.getSettings().then(
    (reply: unknown): SettingsAnswer => {
      const settings = settingsOf(reply);
      return settings ? { settings } : { message: refusalOf(reply, SETTINGS_NOT_LOADED) };
    },
    (error: unknown) => ({ message: failureOfWrite(error, SETTINGS_NOT_LOADED) }),
  );
}

/**
 * The super admin's daily delivery settings: the categories and the time of day. There is no
 * save action: each change goes to the server at once. The page shows the record as the server
 * last saved it; a change that was refused or failed is reported and does not show.
 */
export function CommonSettingsScreen({ navigation }: CommonSettingsScreenProps) {
  const [settings, setSettings] = useState<CommonSetting | undefined>(undefined);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [isSaving, setIsSaving] = useState(false);
  // Bumped when a change is sent and when its write ends, so that the time field, which shows
  // a picked time at once, is drawn again from the saved record.
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((count) => count + 1);
  const isShown = useRef(true);
  const savingCategories = useRef(false);

  const report = useCallback((outcome: SettingsWriteOutcome) => {
    if (!outcome.saved) showLongToast(outcome.message);
    if (!isShown.current) return;
    if (outcome.saved) setSettings(outcome.settings);
    redraw();
  }, []);
  // Changes made while a write runs wait for its reply, so the last change made is the one saved.
  const queue = useRef<SettingsWriteQueue | null>(null);
  const queueOfPage = () => (queue.current ??= new SettingsWriteQueue(writeSettingsChange, report));

  const takeSettings = useCallback((answer: SettingsAnswer) => {
    if (!isShown.current) return;
    if ('settings' in answer) {
      setSettings(answer.settings);
      setLoadState('loaded');
      return;
    }
    showLongToast(answer.message);
    setLoadState('failed');
  }, []);

  useEffect(() => {
    isShown.current = true;
    void fetchSettings().then(takeSettings);
    return () => {
      isShown.current = false;
    };
  }, [takeSettings]);

  const retry = () => {
    setLoadState('loading');
    void fetchSettings().then(takeSettings);
  };

  const send = (change: SettingsChange) => {
    redraw();
    return queueOfPage().submit(change);
  };

  const saveCategories = (categories: NamedRecord[]) => {
    // Save is disabled while a save runs; a second tap in the same frame must not send again.
    if (savingCategories.current) return;
    savingCategories.current = true;
    setIsSaving(true);
    void send(withDeliveryCategories(categories)).then(() => {
      savingCategories.current = false;
      if (isShown.current) setIsSaving(false);
    });
  };

  const categories = useMemo(() => deliveryCategoriesOf(settings), [settings]);

  let body;
  if (loadState === 'loading') {
    body = <ProgressIndicator />;
  } else if (loadState === 'failed' || !settings) {
    body = <LoadFailedView message={SETTINGS_NOT_LOADED} onRetry={retry} />;
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <CategoriesPicker
          title="Daily Delivery Categories"
          selectedCategories={categories}
          isSaving={isSaving}
          onSelect={saveCategories}
          onDelete={(id) => void send(withoutDeliveryCategory(id))}
        />
        <View style={styles.time}>
          <DateTimePicker
            mode="time"
            title="Daily Delivery Timing"
            date={settings.dailyDeliveryTime}
            onChange={(picked) => void send(withDeliveryTime(picked))}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="Common Settings" leftAction={LeftActionType.back} navigation={navigation} />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>{body}</NetworkConnectivityView>
    </MasterView>
  );
}

export default CommonSettingsScreen;

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
  time: { marginTop: 20 },
});
