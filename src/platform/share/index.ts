// The system share sheet. One file serves devices and the browser: react-native's Share has both
// sides (react-native-web hands over to the Web Share API), and the differences are checked on
// Platform.OS below. The test double is testDouble.ts.
import { Platform, Share } from 'react-native';

export type ShareResult = 'shared' | 'dismissed' | 'unsupported' | 'failed';

/** The system share sheet for a text and an address. */
export async function shareText(p: { title?: string; message: string; url?: string }): Promise<ShareResult> {
  if (Platform.OS === 'web' && (typeof navigator === 'undefined' || !navigator.share)) return 'unsupported';
  try {
    // Android ignores `url`; the address goes into the message there (once: the message may
    // already be the address).
    const message =
      Platform.OS === 'android' && p.url && !p.message.includes(p.url) ? `${p.message}\n${p.url}` : p.message;
    const r = await Share.share(Platform.OS === 'android' ? { title: p.title, message } : { title: p.title, message, url: p.url });
    return r && (r as { action?: string }).action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    return (e as Error)?.name === 'AbortError' ? 'dismissed' : 'failed';
  }
}
