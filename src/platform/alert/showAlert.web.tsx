// react-native-web's Alert does nothing, so alerts are drawn by an <AlertHost/> mounted once at
// the root; they queue and show one at a time. An alert that is not cancelable closes only by
// its buttons. Without a mounted host it falls back to window.alert / window.confirm.
import { useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AlertButton, AlertOptions, ShowAlert } from './types';

type Item = { id: number; title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };
let queue: Item[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const b = buttons?.length ? buttons : [{ text: 'OK' }];
  if (hosts === 0 && typeof window !== 'undefined') return fallback(title, message, b);
  queue = [...queue, { id: nextId++, title, message, buttons: b, options }];
  emit();
};

function fallback(title: string, message: string | undefined, b: AlertButton[]) {
  const text = message ? `${title}\n\n${message}` : title;
  if (b.length === 1) {
    window.alert(text);
    b[0].onPress?.();
    return;
  }
  const cancel = b.find((x) => x.style === 'cancel') ?? b[0];
  const ok = b.find((x) => x !== cancel) ?? b[0];
  (window.confirm(text) ? ok : cancel).onPress?.();
}

function close(item: Item, run?: () => void) {
  queue = queue.filter((q) => q.id !== item.id);
  emit();
  run?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  hosts++;
  return () => {
    listeners.delete(l);
    hosts--;
  };
};

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  // The dialog stays clear of the system bars drawn over the page.
  const insets = useContext(SafeAreaInsetsContext);
  if (!current) return null;
  const dismiss = () => {
    if (current.options?.cancelable) close(current, current.options.onDismiss);
  };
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
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => close(current, b.onPress)}
                style={s.btn}
              >
                <Text style={[s.btnText, b.style === 'destructive' && { color: '#c00' }]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, minWidth: 280, maxWidth: 400 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#3C3C3C', textAlign: 'center' },
  message: { fontSize: 15, marginBottom: 12, color: '#3C3C3C', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  btn: { paddingVertical: 8, paddingHorizontal: 16 },
  btnText: { fontSize: 16, fontWeight: '600', color: '#1a66c2' },
});
