import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { deviceInfo } from '../platform/device';
import { isEnv } from '../server';

/** The installed application's version, read once when this code is first loaded. */
export const appVersion: string = (() => {
  try {
    return deviceInfo.versionName();
  } catch {
    return '';
  }
})();

/** Outside production builds, copies the push token for testers. The token is never logged. */
export async function onPressAppVersion(deviceToken: string | null | undefined, env: string | undefined = isEnv()) {
  if (env === 'prd') return;
  if (deviceToken === undefined || deviceToken === null) return;
  // The alert says what happened: a refused copy (the browser may refuse) is not reported as done.
  if (await copyText(deviceToken)) showAlert('デバイストークンをコピーしました！');
  else showAlert('デバイストークンをコピーできませんでした');
}
