import { Platform } from 'react-native';

export const MAIL_BODY_LINES = [
  '【お問い合わせ内容】（具体的な現象、画面、操作など）',
  '【発生日時】（例：2015/11/11 16:00ごろ）',
  '【発生頻度】（例：毎回、ときどき、たまに）',
  ' ---------',
  'アプリVer. 4.1.1',
];

/** The opinion form's mail body: CR LF line ends on Android, LF elsewhere. */
export function mailBody(os: string = Platform.OS): string {
  return MAIL_BODY_LINES.join(os === 'android' ? '\r\n' : '\n');
}
