/*
 * Asks which side a new product offer's product is picked from, as two radio rows in a modal with
 * Cancel and Create. It holds no state: the parent owns both the visibility and the remembered
 * side, so the dialog stays open until the parent changes `visible`. A tap on a row calls
 * `onCreate` at once with that row's side, while Create passes the remembered side and so repeats
 * the last choice.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface CreateOfferDialogProps {
  visible: boolean;
  /** The side chosen last: the category (true) or the brand (false). */
  isSelectFromCategory: boolean;
  /** Opens the picker of the chosen side. */
  onCreate: (fromCategory: boolean) => void;
  /**
   * Runs for the Cancel button and for the modal's own close request alike.
   */
  onCancel: () => void;
}

/** Where a new product offer's product is picked from: a category or a brand. */
export function CreateOfferDialog({
  visible,
  isSelectFromCategory,
  onCreate,
  onCancel,
}: CreateOfferDialogProps) {
  const option = (title: string, fromCategory: boolean) => {
    // Both sides are booleans, so exactly one row is checked: with `isSelectFromCategory` false,
    // the category row compares true with false and the brand row matches.
    const checked = fromCategory === isSelectFromCategory;
    return (
      <TouchableOpacity
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked }}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={() => onCreate(fromCategory)}
        style={styles.option}
      >
        <Text style={styles.title}>{title}</Text>
        {checked && (
          <FontIcon color={PRIMARY_GREEN} style={styles.check}>
            {Icons.checkCircle}
          </FontIcon>
        )}
      </TouchableOpacity>
    );
  };

  return (
    <CustomPopModal
      visible={visible}
      title="Create Offer"
      onRequestClose={onCancel}
      footerButtons={[
        { title: 'Cancel', onPress: onCancel },
        { title: 'Create', onPress: () => onCreate(isSelectFromCategory) },
      ]}
    >
      {option('Select from Category', true)}
      {option('Select from Brand', false)}
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  title: { fontSize: 16, color: PRIMARY_COLOR },
  check: { fontSize: 20 },
});
