import { Platform } from 'react-native';
import { mailBodyFromLines } from '../core/ui';
import { showSimpleAlert } from '../platform/alert';
import { postInquiryMessage } from '../server';

export const MAIL_BODY_LINES = [
  '【お問い合わせ内容】（具体的な現象、画面、操作など）',
  '【発生日時】（例：2015/11/11 16:00ごろ）',
  '【発生頻度】（例：毎回、ときどき、たまに）',
  ' ---------',
  'アプリVer. 4.1.1',
];

/** The opinion form's mail body: CR LF line ends on Android, LF elsewhere. */
export function mailBody(os: string = Platform.OS): string {
  return mailBodyFromLines(MAIL_BODY_LINES, os);
}

/** What the opinion form does on "送信", given the entered text and the stored user hash. */
export async function sendOpinion(
  message: string,
  userHash: string,
  onThanksClosed: () => void,
): Promise<'empty' | 'failed' | 'sent'> {
  if (message === '') {
    showSimpleAlert('テキストをご入力ください');
    return 'empty';
  }
  const answer = await postInquiryMessage({ opinion: { user_hash: userHash, message } });
  if (answer.status === 500) {
    showSimpleAlert('送信に失敗しました', 'ほかの方法をお試しください');
    return 'failed';
  }
  showSimpleAlert('', 'ご意見お寄せいただき、ありがとうございました。', '閉じる', onThanksClosed);
  return 'sent';
}
