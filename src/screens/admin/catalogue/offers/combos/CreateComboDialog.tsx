/*
 * Shows a modal with one radio row per way to start a combo, plus Cancel and Create buttons. It
 * keeps no state: the parent passes `visible` and `selected`, and a row tap or Create hands a type
 * back through `onCreate`. Neither closes the dialog or moves the check here, so the parent has to
 * change the props.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/** Where a new combo's products come from: picked one by one, or from a category first. */
export enum CreateFromType {
  Products = 1,
  Category = 2,
}

/**
 * The array order is the row order. Each `type` doubles as the React key and must stay unique, and
 * each title is also read out as the row's accessibility label.
 */
const OPTIONS: readonly { type: CreateFromType; title: string }[] = [
  { type: CreateFromType.Products, title: 'Create from Products' },
  { type: CreateFromType.Category, title: 'Create from Category' },
];

export interface CreateComboDialogProps {
  visible: boolean;
  /** The choice made last, which carries the check. */
  selected: CreateFromType;
  /**
   * Gets the tapped type, which may differ from `selected`: with Products checked, a tap on
   * Category calls `onCreate(2)` without passing through Create.
   */
  onCreate: (type: CreateFromType) => void;
  /**
   * Serves both the Cancel button and the modal's own close request.
   */
  onCancel: () => void;
}

/** Asks how a new combo starts; a tap on an option starts it at once, "Create" the checked one. */
export function CreateComboDialog({
  visible,
  selected,
  onCreate,
  onCancel,
}: CreateComboDialogProps) {
  return (
    <CustomPopModal
      visible={visible}
      title="Create Combo Offer"
      onRequestClose={onCancel}
      removeBodyPadding
      footerButtons={[
        { title: 'Cancel', onPress: onCancel },
        { title: 'Create', onPress: () => onCreate(selected) },
      ]}
    >
      <View>
        {OPTIONS.map((option) => {
          const isChecked = option.type === selected;
          return (
            <TouchableOpacity
              key={option.type}
              accessibilityRole="radio"
              accessibilityLabel={option.title}
              accessibilityState={{ checked: isChecked }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => onCreate(option.type)}
              style={styles.option}
            >
              <Text style={styles.title}>{option.title}</Text>
              {isChecked && (
                <FontIcon color={PRIMARY_GREEN} style={styles.check}>
                  {Icons.checkCircle}
                </FontIcon>
              )}
            </TouchableOpacity>
          );
        })}
      </View>
    </CustomPopModal>
  );
}

/**
 * The title's `flex: 1` takes the free width and so pushes the check to the right edge.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  title: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  check: { fontSize: 20 },
});
