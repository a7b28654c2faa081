/*
 * Sends an admin's verdict on one product to the server and, once it is accepted, tells the rest
 * of the app. Both buttons run the same function with a different status; it sends a changed copy
 * of the product, shows a toast and stays on the page after a refusal, or else updates the shared
 * record, runs the opener's callback, emits an event and goes back. While the request runs, a ref
 * turns away further presses and a state flag disables the buttons and shows the overlay. The
 * carousel and the full-screen gallery share one filtered image list, so an index from the first
 * fits the second.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { TextButton } from '@/components/TextButton';
import { showLongToast } from '@/components/Toast';
import { ApprovalStatus, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { ProductService } from '@/core/services/ProductService';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
} from '@/core/ThemeConstants';
import type { DrawerScreenProps, ProductsStackParamList } from '@/navigation/types';
import { ApprovalDetails } from '@/screens/admin/catalogue/approval/ApprovalDetails';
import { ImageCarousel, ImageGallery } from '@/components/carousels';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type ProductApprovalScreenProps = DrawerScreenProps<ProductsStackParamList, 'Details'>;

/**
 * Goes to both helpers, the one that reads a reply and the one that reads a thrown error; the
 * toast shows whichever string they return.
 */
export const DECISION_FAILED = 'Could not save the decision. Please try again.';

/**
 * One product that waits for an admin's decision, shown in full, with Reject and Approve. The
 * decision is written into the list's own record, so the list sees it, once the server took it.
 */
export function ProductApprovalScreen({ navigation, route }: ProductApprovalScreenProps) {
  // The list's own record, not a copy: the decision is written into it for the list to see.
  const record = useRef(route.params.product);
  // The initializer runs on the first render only, so later changes to the route's parameters do
  // not swap the product while a decision is being made.
  const [{ product, afterSave }] = useState(() => route.params);
  const [isSaving, setIsSaving] = useState(false);
  // State read inside a handler is that of its render, so two quick presses could both see
  // `isSaving` as false. The ref changes at once and stops the second.
  const saving = useRef(false);
  const [showGallery, setShowGallery] = useState(false);
  const [galleryIndex, setGalleryIndex] = useState(0);

  // A missing list becomes an empty one, and empty or non-string entries are dropped. With ['',
  // 'a', 'b'], opening 'b' gives index 1, which is valid only against this filtered array.
  const images = (product.imageUrls ?? []).filter((url) => typeof url === 'string' && url !== '');

  const decide = async (status: ApprovalStatus) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // Undefined stands for an accepted decision; a string is the reason to show.
    let refusal: string | undefined;
    try {
      // The new status goes into a copy, so the list's record still has its old status if the
      // server refuses.
      const reply: unknown = await ProductService.update({ ...product, status });
      // A call that resolves can still carry a refusal, so the reply is examined as well as the
      // catch branch.
      refusal = refusalOfWrite(reply, DECISION_FAILED);
    } catch (error) {
      refusal = failureOfWrite(error, DECISION_FAILED);
    }
    // Released before the outcome is examined, so that both buttons work again after a refusal.
    saving.current = false;
    setIsSaving(false);
    if (refusal !== undefined) {
      // The record keeps its status: nothing was decided.
      showLongToast(refusal);
      return;
    }
    // Written before the callback and the event, so that whatever they trigger already finds the
    // new status on the record.
    record.current.status = status;
    afterSave?.();
    emitAppEvent(TriggerEventType.PendingCount, 'product');
    navigation.goBack();
  };

  // Both updates belong to one press, so the gallery becomes visible with the pressed image's
  // index already set.
  const openGallery = (index: number) => {
    setGalleryIndex(index);
    setShowGallery(true);
  };
  const closeGallery = () => {
    setShowGallery(false);
    setGalleryIndex(0);
  };

  return (
    <MasterView>
      <Header title="Details" navigation={navigation} />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        <ScrollView contentContainerStyle={styles.content}>
          <ImageCarousel images={images} isFullWidth={false} onOpen={openGallery} />
          <ApprovalDetails product={product} />
        </ScrollView>
        <View style={styles.buttons}>
          <TextButton
            text="Reject"
            disabled={isSaving}
            onPress={() => void decide(ApprovalStatus.Rejected)}
            height={46}
            style={[styles.button, { backgroundColor: BADGE_COLOR }]}
            textStyle={styles.buttonText}
          />
          <TextButton
            text="Approve"
            disabled={isSaving}
            onPress={() => void decide(ApprovalStatus.Approved)}
            height={46}
            style={[styles.button, { backgroundColor: PRIMARY_GREEN }]}
            textStyle={styles.buttonText}
          />
        </View>
      </NetworkConnectivityView>
      <ImageGallery
        visible={showGallery}
        images={images}
        startIndex={galleryIndex}
        onClose={closeGallery}
      />
      <Modal
        transparent
        animationType="fade"
        visible={isSaving}
        // The decision is on its way: the back button must not hide it.
        onRequestClose={() => undefined}
      >
        <View style={styles.overlay}>
          <View style={styles.processing}>
            <ActivityIndicator size="small" color={PRIMARY_GREEN} />
            <Text style={styles.processingText}>Processing...</Text>
          </View>
        </View>
      </Modal>
    </MasterView>
  );
}

export default ProductApprovalScreen;

/**
 * Stands below the component that uses it, which works because the component reads it only when
 * rendered, after the module has finished loading.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  buttons: {
    flexDirection: 'row',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
  },
  button: { flex: 1, marginHorizontal: 5, borderRadius: 5 },
  buttonText: { color: LIGHT_COLOR, fontWeight: 'bold' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processing: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT_COLOR,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  processingText: { marginLeft: 10, fontSize: 15, color: PRIMARY_COLOR },
});
