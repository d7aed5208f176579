// react-native-web's Alert does nothing, so alerts are drawn by an <AlertHost/> mounted once at
// the root; they queue and show one at a time. An alert that is not cancelable closes only by
// its buttons. Without a mounted host it falls back to window.alert / window.confirm, and so does
// an alert whose dialog could not be loaded (no network before the dialog's code was ever fetched).
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AlertItem as Item } from './AlertDialog.web';
import { importAlertDialog } from './alertDialogLoader.web';
import type { AlertButton, ShowAlert } from './types';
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

type DialogModule = typeof import('./AlertDialog.web');
let dialogModule: DialogModule | undefined;
let loading: Promise<DialogModule> | undefined;

/** Fetches the dialog's code once; a failed fetch is tried again at the next alert. */
function loadAlertDialog(): Promise<DialogModule> {
  if (dialogModule) return Promise.resolve(dialogModule);
  loading ??= importAlertDialog().then(
    (m) => (dialogModule = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The dialog's code is fetched this long after the host is mounted, when start-up is over. */
const DIALOG_PRELOAD_MS = 2000;

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const [dialog, setDialog] = useState(dialogModule);

  useEffect(() => {
    const timer = setTimeout(() => {
      loadAlertDialog().then(setDialog, () => undefined);
    }, DIALOG_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!current || dialog) return undefined;
    let alive = true;
    loadAlertDialog().then(
      (m) => alive && setDialog(m),
      () => {
        // The browser's own dialog shows this alert instead.
        if (alive && queue[0] === current) close(current, () => fallback(current.title, current.message, current.buttons));
      },
    );
    return () => {
      alive = false;
    };
  }, [current, dialog]);

  if (!current || !dialog) return null;
  const dismiss = () => {
    if (current.options?.cancelable) close(current, current.options.onDismiss);
  };
  return <dialog.AlertDialog item={current} insets={insets} onDismiss={dismiss} onPress={(b) => close(current, b.onPress)} />;
}
