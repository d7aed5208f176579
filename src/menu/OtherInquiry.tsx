/*
 * Offers two ways to send an opinion: a form whose text goes through sendOpinion, and a mail link
 * with a prepared body. The typed text lives in this component's state and reaches only the form's
 * path; mailBody takes no argument, so the mail does not carry it.
 */
import { useCallback, useState } from 'react';
import { useOneFlowAtATime } from '../core/helpers/useOneFlowAtATime';
import { ScrollView, View } from 'react-native';
import { device } from '../core/device';
import { navigation } from '../core/navigation';
import { operatorSettings } from '../core/settings';
import { useAppSelector } from '../core/store';
import { BasicContainer, basicStaticTopGap, useTheme } from '../core/theme';
import { GlobalHeader, LinkingText, TextNotice, TextSupport } from '../core/ui';
import { mailBody, sendOpinion } from './inquiry';
import { TextArea } from './TextArea';

/** The opinion form: free text sent to the content server, or a mail to the support address. */
export function OtherInquiry() {
  const colors = useTheme();
  // Sent along with the opinion, and one of the dependencies of send, so a changed hash is picked
  // up without reopening the page.
  const userHash = useAppSelector((s) => s.paramUserHashData.userHash);
  const [inputTextAreaValue, setInputTextAreaValue] = useState('');
  const d = device();
  // One opinion at a time: a slow answer outlasts the press guard.
  const runOne = useOneFlowAtATime();
  // The callback is rebuilt on every edit because it closes over the text; without
  // inputTextAreaValue in the dependencies an older text would be sent. The text is passed on as
  // typed, even when empty. Going back to the "その他" page is handed over as a callback, so
  // sendOpinion decides whether and when it happens.
  const send = useCallback(
    () => runOne(() => sendOpinion(inputTextAreaValue, userHash, () => navigation.backTo('configOther'))),
    [inputTextAreaValue, runOne, userHash],
  );
  // With "handled", a tap on the mail link while the keyboard is up reaches the link at once
  // instead of only closing the keyboard.
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <GlobalHeader
        title="ご意見・ご要望"
        rightButton
        rightButtonText="送信"
        rightButtonPressEvent={send}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ paddingTop: basicStaticTopGap(false), paddingBottom: d.metrics.largeMargin * 4 }}>
          <TextNotice black text="ルカモアプリへのご意見・ご要望・不具合などがございましたらお気軽にお寄せください。" />
          <TextArea
            accessibilityLabel="ご意見・ご要望"
            value={inputTextAreaValue}
            onChangeText={setInputTextAreaValue}
          />
          <TextSupport text="※こちらからは自治体へメッセージが届きませんのでご注意下さい" />
          <TextNotice
            black
            text="また、Eメールでも受け付けております。返信が必要な場合は利用規約をご確認の上、下記アドレスまでメールにてご連絡ください。"
          />
          <View style={{ marginTop: d.metrics.smallMargin }}>
            <LinkingText text={operatorSettings.supportMail} linkTarget={operatorSettings.supportMail} mailBody={mailBody()} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
