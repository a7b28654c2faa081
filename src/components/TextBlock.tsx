import { View } from 'react-native';

import { FloatTextInput, type FloatTextInputProps } from '@/components/FloatTextInput';

export type TextBlockProps = FloatTextInputProps;

/**
 * A read-only form field with the look of `FloatTextInput`: the display field of the pickers,
 * which wrap it in their own touchable area. It takes no touch itself, so it can be neither
 * edited nor selected; its value changes only through its owner.
 */
export function TextBlock(props: TextBlockProps) {
  return (
    <View pointerEvents="none">
      <FloatTextInput {...props} editable={false} selectTextOnFocus={false} contextMenuHidden />
    </View>
  );
}
