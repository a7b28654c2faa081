/*
 * Holds a two-field form and sends it from the Done action in the header. The errors are worked
 * out from the texts on each render, while isError decides whether they are shown, so marks first
 * appear after a refused Done and vanish as the texts become valid. The send function checks the
 * form, makes the request and reads the reply in that order; a failure ends in endSending, which
 * allows another try, and a success leaves the page.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppTextInput } from '@/components/AppTextInput';
import { FloatTextInput } from '@/components/FloatTextInput';
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { ShadowView } from '@/components/ShadowView';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, RightActionType } from '@/core/Enums';
import { NotificationService } from '@/core/services/NotificationService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { AdminStackParamList, DrawerScreenProps } from '@/navigation/types';
import {
  notificationErrors,
  NOTIFICATION_NOT_SENT,
} from '@/screens/admin/operations/notifyAll/notifyForm';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { useIsShown } from '@/screens/shared/useIsShown';

export type NotifyAllScreenProps = DrawerScreenProps<AdminStackParamList, 'NotifyAll'>;

/**
 * Sends one push notification, a title and a message, to every user of the app. The texts go
 * exactly as typed; the page closes once the server took them, and stays open with them when it
 * did not.
 */
export function NotifyAllScreen({ navigation }: NotifyAllScreenProps) {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [isError, setIsError] = useState(false);
  const [isSending, setIsSending] = useState(false);
  // A notification reaches every user: a second press while one is on its way must not send it
  // again, even before the header has drawn its spinner.
  const sending = useRef(false);
  const isShown = useIsShown();

  const errors = notificationErrors(title, message);

  // The common end of a failed send. The ref is released and the toast shown even when the page
  // has gone, since the user should still learn of the failure; just the state change depends on
  // the page being there.
  const endSending = (problem: string) => {
    sending.current = false;
    showLongToast(problem);
    if (isShown.current) setIsSending(false);
  };

  const send = async () => {
    // The ref changes at once, while isSending takes effect with the next render, so this test
    // also stops a second press in the same frame.
    if (sending.current) return;
    if (errors.title || errors.message) {
      setIsError(true);
      return;
    }
    // Clears the marks of an earlier refused Done, so that a text emptied after a failed send is
    // not marked until Done is pressed again.
    setIsError(false);
    sending.current = true;
    setIsSending(true);
    let reply: unknown;
    try {
      reply = await NotificationService.notifyAll(title, message);
    } catch (error) {
      endSending(failureOfWrite(error, NOTIFICATION_NOT_SENT));
      return;
    }
    // A resolved call is not yet a success: the server can refuse in an ordinary reply, such as
    // one with isSuccess false and a reason in content.
    const refusal = refusalOfWrite(reply, NOTIFICATION_NOT_SENT);
    if (refusal) {
      endSending(refusal);
      return;
    }
    sending.current = false;
    // If the user closed the page during the request, going back now would take them off whatever
    // page they are on.
    if (isShown.current) navigation.goBack();
  };

  // The loading action carries no onPress, so the header offers nothing to press during a send.
  const doneAction: HeaderRightAction = isSending
    ? { type: RightActionType.loading }
    : { type: RightActionType.done, onPress: () => void send() };

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title="Notify All Now"
        leftAction={LeftActionType.close}
        navigation={navigation}
        rightActions={[doneAction]}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <ShadowView elevation={3} style={styles.panel}>
          <FloatTextInput
            placeholder="Title"
            value={title}
            onChangeTextValue={setTitle}
            isError={isError && errors.title !== undefined}
            errorMessage={errors.title}
          />
          <AppTextInput
            label="Message"
            accessibilityLabel="Message"
            multiline
            height={100}
            value={message}
            onChangeText={setMessage}
            isError={isError && errors.message !== undefined}
            errorMessage={errors.message}
          />
        </ShadowView>
      </ScrollView>
    </MasterView>
  );
}

export default NotifyAllScreen;

const styles = StyleSheet.create({
  page: { padding: 15 },
  panel: { backgroundColor: LIGHT_COLOR, padding: 15, paddingTop: 20 },
});
