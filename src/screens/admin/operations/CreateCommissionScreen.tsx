/*
 * Edits the commission of one kit as a form and writes it into the shared settings record. The
 * route parameters supply the kits to choose from and the starting values; a `kit` among them
 * means an edit, none means a new entry. On Save the fields are checked, turned into an entry and
 * wrapped by `withCommission` into a change that `writeCommissions` carries out. Its outcome is
 * reduced to a message or nothing before it reaches the saver.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatTextInput } from '@/components/FloatTextInput';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { OptionsPicker } from '@/components/OptionsPicker';
import type { NamedRecord } from '@/core/models/Catalogue';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { AdminStackParamList, DrawerScreenProps } from '@/navigation/types';
import {
  COMMISSION_NOT_SAVED,
  commissionEntryOf,
  commissionFieldsOf,
  commissionFormProblems,
  LEVELS,
  levelText,
  type CommissionFormFields,
  type LevelKey,
} from '@/screens/admin/operations/commissions/commissionForm';
import {
  withCommission,
  writeCommissions,
} from '@/screens/admin/operations/commissions/commissionWrites';
import { backToOpener, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';
import { useIsShown } from '@/screens/shared/useIsShown';

export type CreateCommissionScreenProps = DrawerScreenProps<
  AdminStackParamList,
  'CreateCommission'
>;

/** The kit names that the list handed over; entries without an id cannot be chosen. */
function kitChoicesOf(
  kits: readonly { id?: unknown; name?: unknown }[] | undefined,
): NamedRecord[] {
  // Ids become strings and a name that is not text becomes empty: `{ id: 7, name: null }` gives `{
  // id: '7', name: '' }`. An id of 0 is kept as '0', since only undefined, null and '' are
  // dropped. A missing list gives no choices.
  return (kits ?? []).flatMap((kit) =>
    kit.id === undefined || kit.id === null || kit.id === ''
      ? []
      : [{ id: String(kit.id), name: typeof kit.name === 'string' ? kit.name : '' }],
  );
}

/**
 * Adds a kit's commission or edits one. The kit and the three levels are checked when Save is
 * pressed; the change is applied to the settings record as the server holds it at that moment.
 */
export function CreateCommissionScreen({ navigation, route }: CreateCommissionScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  // Must stand before `fields`, whose initialiser uses this cleaned list rather than the raw
  // parameter.
  const [kits] = useState(() => kitChoicesOf(params.kits));
  const [fields, setFields] = useState<CommissionFormFields>(() =>
    commissionFieldsOf(params.kit, kits, params.settings),
  );
  const [isError, setIsError] = useState(false);
  // A second press while the write runs must not send the record twice.
  const isShown = useIsShown();
  const saver = useSaveOnce(isShown);

  // Builds on the current state, so changing one level keeps the kit and the other levels.
  const setLevel = (key: LevelKey, text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const save = async () => {
    if (saver.isBusy()) return;
    const problems = commissionFormProblems(fields);
    // The kit is tested on its own as well, so that its type is narrowed for `commissionEntryOf`.
    if (Object.keys(problems).length > 0 || !fields.kit) {
      setIsError(true);
      return;
    }
    setIsError(false);
    const entry = commissionEntryOf(fields.kit, fields);
    // Taken from the kit the form was opened with, not from the one selected now. If the user
    // switches an edit from kit k1 to k2, the entry is for k2 while this still names k1. It is
    // undefined when adding.
    const edited = params.kit ? String(params.kit.id) : undefined;
    // A write that was not saved comes back as a message rather than an exception, so it is
    // translated here: undefined for saved, otherwise the text.
    const write = async () => {
      const outcome = await writeCommissions(withCommission(entry, edited), COMMISSION_NOT_SAVED);
      return outcome.saved ? undefined : outcome.message;
    };
    await saver.run(write, backToOpener(params, navigation));
  };

  const saveAction = saver.saveAction(() => void save());

  // Worked out from the current fields at each draw, so a message goes away once its field is put
  // right, but none appears before a save was stopped.
  const problems = isError ? commissionFormProblems(fields) : {};

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="Create Commission" navigation={navigation} rightActions={[saveAction]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <OptionsPicker
          title="Kit"
          options={kits}
          selectedOption={fields.kit}
          onSelect={(kit) => setFields((current) => ({ ...current, kit }))}
          isError={problems.kit !== undefined}
          errorMessage={problems.kit}
        />
        {LEVELS.map((level) => (
          <FloatTextInput
            key={level.key}
            placeholder={level.label}
            value={levelText(fields[level.key])}
            onChangeTextValue={(text) => setLevel(level.key, text)}
            keyboardType="decimal-pad"
            returnKeyType="done"
            isError={problems[level.key] !== undefined}
            errorMessage={problems[level.key]}
          />
        ))}
      </ScrollView>
    </MasterView>
  );
}

export default CreateCommissionScreen;

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
});
