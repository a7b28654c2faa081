import { useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';

export interface DeleteConfirmationModalProps {
  visible?: boolean;
  /** What is to be done, completing "Are you sure want to …". */
  message?: string;
  /** Shown in semibold after the message, e.g. the record's name. */
  highlightMessage?: string;
  onDelete?: () => void;
  onCancel?: () => void;
  onRequestClose?: () => void;
  deleteText?: string;
  deletingText?: string;
  /** Shown under the question. */
  children?: ReactNode;
}

/**
 * The confirmation shown before a record is deleted. After the delete press it stays open in its
 * deleting state, with both buttons and the back button locked, until the owner hides it.
 */
export function DeleteConfirmationModal(props: DeleteConfirmationModalProps) {
  const {
    visible = false,
    message = 'delete',
    highlightMessage = '',
    onDelete,
    onCancel,
    onRequestClose,
    deleteText,
    deletingText,
    children,
  } = props;

  // Cancel and the back button hide the box until the owner draws the dialog again.
  const [hiddenFor, setHiddenFor] = useState<DeleteConfirmationModalProps | null>(null);
  const shown = visible && hiddenFor !== props;
  const [isDeleting, setIsDeleting] = useState(false);
  if (!visible && isDeleting) setIsDeleting(false);
  // Redrawing the dialog keeps its box up when the back button closes it during a deletion.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const cancel = () => {
    setHiddenFor(props);
    onCancel?.();
  };
  const remove = () => {
    setIsDeleting(true);
    onDelete?.();
  };
  const back = () => {
    if (isDeleting) {
      redraw();
      return;
    }
    setHiddenFor(props);
    onRequestClose?.();
  };

  return (
    <CustomPopModal
      visible={shown}
      title="Confirmation"
      onRequestClose={back}
      footerButtons={[
        { title: 'Cancel', onPress: cancel, isDisabled: isDeleting },
        {
          title: isDeleting ? (deletingText ?? 'Deleting...') : (deleteText ?? 'Delete'),
          onPress: remove,
          isDisabled: isDeleting,
          isRedButton: true,
        },
      ]}
    >
      <Text style={styles.question}>
        {'Are you sure want to '}
        {message}
        {highlightMessage !== '' && (
          <>
            {'\u00a0'}
            <Text style={styles.highlight}>{highlightMessage}</Text>
          </>
        )}
        ?
      </Text>
      {children}
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, color: PRIMARY_COLOR },
  highlight: { fontWeight: '600' },
});
