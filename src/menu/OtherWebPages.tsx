// The privacy policy and terms pages of the menu's other pages, each an in-app web page.
import { View } from 'react-native';
import { contentAddress, operatorSettings, termsAddress } from '../core/settings';
import { BasicContainer, useTheme } from '../core/theme';
import { WebViewContent, WebViewHeader } from '../core/ui';

function OperatorPage({ title, url }: { title: string; url: string }) {
  const colors = useTheme();
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <WebViewHeader title={title} />
      <WebViewContent url={contentAddress(url)} />
    </View>
  );
}

export function OtherPrivacy() {
  return <OperatorPage title="プライバシーポリシー" url={operatorSettings.privacyUrl} />;
}

export function OtherTerm() {
  return <OperatorPage title="利用規約" url={termsAddress()} />;
}
