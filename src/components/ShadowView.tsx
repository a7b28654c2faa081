import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ShadowViewProps {
  /** The platform elevation that draws the shadow. */
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A raised panel with square corners. */
export function ShadowView({ elevation = 10, style, children }: ShadowViewProps) {
  return <View style={[{ elevation }, style]}>{children}</View>;
}
