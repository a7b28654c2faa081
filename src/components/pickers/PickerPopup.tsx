import type { ReactNode } from 'react';

import { CustomPopModal } from '@/components/CustomPopModal';

export interface PickerPopupProps {
  visible: boolean;
  title: string;
  /** Told on Cancel and when the popup closes by itself (the back button). */
  onCancel: () => void;
  onDone: () => void;
  /** Done stays disabled while nothing is picked. */
  isDoneDisabled?: boolean;
  children?: ReactNode;
}

/** The popup of a picker: its choices edge to edge over a footer of Cancel and Done. */
export function PickerPopup({
  visible,
  title,
  onCancel,
  onDone,
  isDoneDisabled,
  children,
}: PickerPopupProps) {
  return (
    <CustomPopModal
      visible={visible}
      title={title}
      removeBodyPadding
      onRequestClose={onCancel}
      footerButtons={[
        { title: 'Cancel', onPress: onCancel },
        { title: 'Done', onPress: onDone, isDisabled: isDoneDisabled },
      ]}
    >
      {children}
    </CustomPopModal>
  );
}
