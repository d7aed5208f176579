// The alert dialog of the browser build, loaded when the first alert is shown (or once the app is
// idle): react-native-web's Modal is not needed to draw the first screen.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { AlertButton, AlertOptions } from './types';

/**
 * The buttons are required here, so any default button has to be filled in before the item reaches
 * the dialog.
 */
export type AlertItem = { id: number; title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

type Props = {
  item: AlertItem;
  /** The dialog stays clear of the system bars drawn over the page. */
  insets: EdgeInsets | null;
  /**
   * Called for a press on the backdrop and for the modal's close request, whether or not the alert
   * is cancelable. The dialog does not read the item's options, so the owner must decide if the
   * alert really closes.
   */
  onDismiss: () => void;
  /**
   * Gets the pressed button itself. The dialog neither runs that button's own onPress nor closes,
   * so both are up to the owner.
   */
  onPress: (button: AlertButton) => void;
};

/**
 * The dialog holds no state: it is visible as long as it is mounted, and the owner closes it by no
 * longer rendering it. Null insets count as 0. The insets pad the backdrop, and the box is centred
 * in what remains: 40 above and 20 below move it down by 10.
 */
export function AlertDialog({ item: current, insets, onDismiss: dismiss, onPress }: Props) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={[s.backdrop, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]} onPress={dismiss} accessibilityRole="none" accessibilityLabel="背景">
        <View style={s.box} role="alertdialog" aria-label={current.title} testID="alert-dialog">
          <Text style={s.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={s.message}>{current.message}</Text> : null}
          <View style={s.row}>
            {current.buttons.map((b, i) => (
              <Pressable key={i} accessibilityRole="button" accessibilityLabel={b.text} onPress={() => onPress(b)} style={s.btn}>
                <Text style={[s.btnText, b.style === 'destructive' && { color: '#c00' }]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The colours are fixed here and do not follow the app's theme. The box grows with its content
 * between 280 and 400 wide.
 */
const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, minWidth: 280, maxWidth: 400 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#3C3C3C', textAlign: 'center' },
  message: { fontSize: 15, marginBottom: 12, color: '#3C3C3C', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  btn: { paddingVertical: 8, paddingHorizontal: 16 },
  btnText: { fontSize: 16, fontWeight: '600', color: '#1a66c2' },
});
