// The clipboard adapter: copies a text, reporting whether it worked. This file serves Android and
// iOS alike (expo-clipboard has both); the browser build has its own (index.web.ts), and the test
// double is testDouble.ts.
import * as Clipboard from 'expo-clipboard';

/**
 * Puts plain text on the clipboard; true only when it is there. In the browser the copy can be
 * refused (no permission, page not focused): expo-clipboard then resolves to false, not an error.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
