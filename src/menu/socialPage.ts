import { Platform } from 'react-native';
import { linking } from '../platform/linking';

/** The social app's deep link to the page: Android names pages, other systems profiles. */
export function socialAppLink(pageId: string, os: string = Platform.OS): string {
  return (os === 'android' ? 'fb://page/' : 'fb://profile/') + pageId;
}

/**
 * Opens the service's social page in the social app when it can take the link, else in the
 * browser. A browser cannot tell whether an app would take the link, so it opens the web address.
 * A failure to open is not reported.
 */
export async function openSocialPage(webAddress: string, pageId: string): Promise<void> {
  if (Platform.OS !== 'web') {
    const appLink = socialAppLink(pageId);
    if (await linking.canOpen(appLink)) {
      await linking.open(appLink);
      return;
    }
  }
  await linking.open(webAddress);
}
