import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';

export interface PendingApprovalNoticeProps {
  visible: boolean;
  /** New products, or an update of one. */
  isUpdate: boolean;
  onOk: () => void;
}

/**
 * Tells a regional admin that the save waits for an admin's approval. Only "Ok" closes it: the
 * back button and a tap beside it leave it standing, so the message is always read.
 */
export function PendingApprovalNotice({ visible, isUpdate, onOk }: PendingApprovalNoticeProps) {
  // A back press hides the dialog until its owner draws it again; drawing it again keeps it up.
  const [, setBackPresses] = useState(0);
  const checkStatus = (
    <>
      You can check the status in <Text style={styles.bold}>Pending Approval</Text> section.
    </>
  );
  return (
    <CustomPopModal
      visible={visible}
      title="Pending Approval"
      footerButtons={[{ title: 'Ok', onPress: onOk }]}
      onRequestClose={() => setBackPresses((count) => count + 1)}
    >
      {isUpdate ? (
        <View>
          <Text style={styles.text}>
            Product submited for admin approval. This will happen because of following reasons,
          </Text>
          <Text style={styles.bullet}>
            {'\u2022 '}You updated the product <Text style={styles.bold}>Name / Description.</Text>
          </Text>
          <Text style={styles.bullet}>
            {'\u2022 '}You added new <Text style={styles.bold}>Image(s)</Text> to product.
          </Text>
          <Text style={styles.text}>{checkStatus}</Text>
        </View>
      ) : (
        <Text style={styles.text}>All products submited for admin approval. {checkStatus}</Text>
      )}
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: PRIMARY_COLOR, lineHeight: 22 },
  bullet: { fontSize: 15, color: PRIMARY_COLOR, lineHeight: 22, marginLeft: 8 },
  bold: { fontWeight: 'bold' },
});
