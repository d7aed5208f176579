// The confirmation dialog: a title, a description and its buttons side by side, each guarded against
// a second press (the magazine screens and the menu's Facebook page ask with it).
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device } from '../device';
import { useTheme } from '../theme';
import { PopupDialog } from './Overlays';
import { usePressGuard } from './pressGuard';

export type DialogButton = { text: string; onPress: () => void };

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  description: string;
  /** Two bordered buttons, in the order given. */
  buttons: [DialogButton, DialogButton];
  /** A touch outside the dialog (and the back key) closes it. */
  onClose: () => void;
};

/** A centred confirmation dialog: kit content and two bordered buttons side by side. */
export function ConfirmDialog({ visible, title, description, buttons, onClose }: ConfirmDialogProps) {
  const d = device();
  const insets = useSafeAreaInsets();
  // The modal's own margin, kept clear of the system bars drawn over the window.
  const margin = d.screen.width * 0.05;
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      animationIn="fadeIn"
      animationOut="fadeOut"
      style={{ alignItems: 'center', margin, marginTop: margin + insets.top, marginBottom: margin + insets.bottom }}
    >
      <View
        accessibilityRole={Platform.OS === 'web' ? ('dialog' as never) : undefined}
        accessibilityLabel={title}
        style={{ minWidth: d.dialogContent.minWidth, maxHeight: '100%', borderRadius: d.dialogContent.radius, overflow: 'hidden', backgroundColor: '#fff' }}
      >
        {/* A long title in large type on a phone turned sideways is taller than the window: the
            texts scroll, and the buttons stay in view below them. */}
        <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} bounces={false}>
          <PopupDialog title={title} description={description} />
        </ScrollView>
        <View style={{ flexDirection: 'row', flexShrink: 0, padding: d.metrics.smallMargin, gap: 10 }}>
          {buttons.map((b) => (
            <DialogButtonView key={b.text} button={b} />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** One bordered dialog button; like every pressable, it ignores a press within 600 ms of the last one. */
function DialogButtonView({ button }: { button: DialogButton }) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(button.onPress);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ flex: 1, borderWidth: 1, borderColor: colors.dialog_button, borderRadius: 6, paddingVertical: 10, alignItems: 'center' }}
    >
      <Text style={{ color: colors.dialog_button, fontWeight: 'bold', fontSize: d.dialogContent.fontSize }}>{button.text}</Text>
    </Pressable>
  );
}
