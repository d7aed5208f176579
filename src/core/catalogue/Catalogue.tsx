// Development-only gallery of the UI kit with sample data. It is reachable only from the browser
// with ?catalogue=1 (see gate.ts) and never from the application's scenes.
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost, showSimpleAlert } from '../../platform/alert';
import { HtmlView } from '../../platform/webview';
import { common, icons, introductions } from '../../assets';
import { device } from '../device';
import { ThemeProvider, useTheme } from '../theme';
import {
  ButtonDefault,
  ConnectedHeader,
  GlobalHeader,
  GuideBalloon,
  LinkingText,
  ListArrowItem,
  ListCheckboxItem,
  LoadingOverlay,
  PopupDialog,
  RainbowLine,
  TextNotice,
  TextSupport,
  TitleH1,
  TitleH2,
  WebViewContent,
  WebViewHeader,
  mailBodyFromLines,
  type WebViewHandle,
  type WebViewNavigationState,
} from '../ui';

/**
 * The markup has to be encoded: a bare `#`, as in `#3C3C3C`, would start the address's fragment
 * and cut the page off there. encodeURIComponent writes the Japanese text as UTF-8 bytes, which
 * matches the charset declared in the prefix.
 */
const SAMPLE_PAGE =
  'data:text/html;charset=utf-8,' +
  encodeURIComponent(
    '<!doctype html><meta charset="utf-8"><title>見本ページ</title>' +
      '<body style="font-family:sans-serif;margin:16px;color:#3C3C3C"><h3>見本の記事</h3>' +
      '<p>ウェブビューの中身です。</p></body>',
  );

/** `?wv=/path` shows a same-origin page in the web view section instead of the built-in sample. */
function sampleAddress(): string {
  // `location` is absent outside the browser, so it is read through a cast with optional chaining;
  // the search string then falls back to empty, `get` gives null and the sample page is used.
  const wanted = new URLSearchParams((globalThis as { location?: { search?: string } }).location?.search ?? '').get('wv');
  // `?wv=/companion/policy.html` is taken as it is, while `?wv=//example.org/a` gives the sample
  // page, because a browser reads two leading slashes as the start of another host. The result is
  // the same string on each drawing, so state changes in the body do not alter the address handed
  // to the web view.
  return wanted && wanted.startsWith('/') && !wanted.startsWith('//') ? wanted : SAMPLE_PAGE;
}

/**
 * One titled block of the gallery. The block is painted in `bg_sub`, so samples meant to be seen
 * on the main background bring a View of their own with `bg_main`.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={{ marginBottom: 24 }}>
      <Text
        accessibilityRole="header"
        style={{ fontSize: 12, color: colors.text_sub, paddingHorizontal: 12, paddingVertical: 6, fontFamily: 'monospace' }}
      >
        {name}
      </Text>
      <View style={{ backgroundColor: colors.bg_sub }}>{children}</View>
    </View>
  );
}

/** A box of fixed height whose children may float (absolute positions are relative to it). */
function Stage({ height, children, bg }: { height: number; children: ReactNode; bg?: string }) {
  const colors = useTheme();
  // The height has to be given because absolutely positioned children add none to their parent;
  // without it the box would collapse around them. Whatever reaches past the edge is clipped, so a
  // floating sample cannot cover the next section. The balloon's stage grows with the screen: at a
  // width of 375 it is 375 × 0.8 + 120 = 420 high.
  return <View style={{ height, position: 'relative', overflow: 'hidden', backgroundColor: bg ?? colors.bg_sub }}>{children}</View>;
}

/**
 * Kept apart from Catalogue because useTheme has to run below the ThemeProvider that Catalogue
 * mounts. All the state of the samples lives here, so a press or a navigation event draws the
 * whole gallery again.
 */
function CatalogueBody() {
  const colors = useTheme();
  // Read on each drawing; it supplies the size in the heading, the balloon stage's height and the
  // dialog sample's minimum width.
  const d = device();
  // Only `health` has an entry at first. The other boxes read undefined, which the `!!` at their
  // use turns into false.
  const [checked, setChecked] = useState<Record<string, boolean>>({ health: true });
  const [presses, setPresses] = useState(0);
  // Undefined until the web view first reports a navigation; the line above the web view shows a
  // dash until then. Afterwards it shows the first 40 characters of the address, since the
  // built-in sample page is one long data address.
  const [nav, setNav] = useState<WebViewNavigationState | undefined>();
  // Handed to WebViewContent as `webviewRef`; the back and forward texts call the handle through
  // `?.`, so a press while it is null does nothing.
  const webview = useRef<WebViewHandle>(null);
  // Works from the previous state, so quick presses on several boxes do not overwrite each other.
  // A key not yet present turns on at its first press: `!undefined` is true.
  const toggle = (k: string) => setChecked((c) => ({ ...c, [k]: !c[k] }));
  // Returns a handler rather than showing the alert itself: `say('送信')` runs while the gallery is
  // being drawn, and the alert has to wait for the press.
  const say = (what: string) => () => showSimpleAlert(what, '', '確認');

  // Some samples show a rule as well as a look. The HtmlView one carries a script that would
  // replace its text with "NG", so seeing that text means the script ran. The loading overlay
  // appears twice: once inside the content area under a header, once as the header's later
  // sibling. Icons are listed from the `icons` object, so a new one turns up by itself, while the
  // logo, button and introduction pictures are named by hand. The three howto pictures take their
  // background by position, so names and colours must stay in step.
  return (
    <ScrollView testID="catalogue-scroll" style={{ flex: 1, backgroundColor: colors.bg_main }} contentContainerStyle={{ paddingBottom: 80 }}>
      <Text
        accessibilityRole="header"
        style={{ fontSize: 20, fontWeight: 'bold', color: colors.text_main, padding: 12 }}
      >
        UI kit catalogue ({d.screen.width}×{d.screen.height})
      </Text>

      <Section name="GlobalHeader">
        <GlobalHeader title="その他" />
        <View style={{ height: 8 }} />
        <GlobalHeader title="ご意見・ご要望" rightButton rightButtonText="送信" rightButtonPressEvent={say('送信')} />
        <View style={{ height: 8 }} />
        <GlobalHeader title="地域選択" rightButton cancelIcon leftButtonPressEvent={say('戻る (leftButtonPressEvent)')} rightButtonPressEvent={say('閉じる')} />
      </Section>

      <Section name="ConnectedHeader">
        <ConnectedHeader title="広報紙" rightButton rightButtonText="広報紙を探す" rightButtonPressEvent={say('広報紙を探す')} />
        <View style={{ height: 8 }} />
        <ConnectedHeader title="メニュー" />
      </Section>

      <Section name="WebViewHeader">
        <WebViewHeader title="プライバシーポリシー" />
        <View style={{ height: 8 }} />
        <WebViewHeader title="お知らせ詳細" noticeScreen />
      </Section>

      <Section name="RainbowLine: small / top / tabnews / bottom">
        <View style={{ backgroundColor: colors.bg_main, paddingVertical: 6 }}>
          <RainbowLine small />
        </View>
        <Stage height={90}>
          <RainbowLine top />
          <RainbowLine />
        </Stage>
        <Stage height={40}>
          <RainbowLine tabnews />
        </Stage>
      </Section>

      <Section name="TitleH1 / TitleH2 / TextNotice / TextSupport">
        <View style={{ backgroundColor: colors.bg_main }}>
          <TitleH1 text="お住まいの地域を選択してください" />
          <TextNotice text="※現在地から探すこともできます" />
          <TextNotice text="ルカモアプリへのご意見・ご要望をお寄せください。" black />
          <TextNotice text="大きな注意書き" large />
          <TextSupport text="※こちらからは自治体へメッセージが届きませんのでご注意下さい" />
        </View>
        <TitleH2 text="登録中の広報紙" rightButton rightButtonText="編集" rightButtonOnPressEvent={say('編集')} />
        <TitleH2 text="グレーの見出し" gray marginTopHalf />
      </Section>

      <Section name="ButtonDefault">
        <View style={{ paddingVertical: 12, gap: 12 }}>
          <ButtonDefault text={`次へ (${presses})`} onPressEvent={() => setPresses((n) => n + 1)} />
          <ButtonDefault text="登録する" green />
          <ButtonDefault text="決定" disabled />
          <ButtonDefault text="幅いっぱいのボタン" wide />
          <ButtonDefault text="文字色指定" fontColor="#3C3C3C" green />
        </View>
      </Section>

      <Section name="ListArrowItem">
        <ListArrowItem text="居住地" arrowOnText="東京都千代田区" onPressEvent={say('居住地')} />
        <ListArrowItem text="プライバシーポリシー" onPressEvent={say('プライバシーポリシー')} />
        <ListArrowItem text="ライセンス情報" />
      </Section>

      <Section name="ListCheckboxItem">
        <ListCheckboxItem text="健康" checkedState={!!checked.health} onPressEvent={() => toggle('health')} />
        <ListCheckboxItem text="子育て" checkedState={!!checked.children} onPressEvent={() => toggle('children')} />
        <ListCheckboxItem
          text="イベント"
          description="お祭り・講座・スポーツ大会など"
          checkedState={!!checked.event}
          onPressEvent={() => toggle('event')}
        />
      </Section>

      <Section name="PopupDialog (content only)">
        <View style={{ padding: 20, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' }}>
          <View style={{ minWidth: d.dialogContent.minWidth, borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' }}>
            <PopupDialog title="登録を解除しますか？" description="広報紙「市報さんぷる」" />
            <View style={{ height: 24 }} />
          </View>
        </View>
      </Section>

      <Section name="GuideBalloon">
        <Stage height={d.screen.width * 0.8 + 120}>
          <GuideBalloon text={'次ページには\n下へスクロール\nしてください'} />
        </Stage>
      </Section>

      <Section name="LoadingOverlay (header above stays usable)">
        <Stage height={260}>
          <GlobalHeader title="読み込み中の画面" leftButtonPressEvent={say('戻る (header above the overlay)')} />
          {/* The usual place: the content area under the header. */}
          <View style={{ flex: 1, position: 'relative' }}>
            <View style={{ padding: 20 }}>
              <Text style={{ color: colors.text_main }}>コンテンツ</Text>
            </View>
            <LoadingOverlay visible overlayColor="rgba(255, 255, 255, 0.3)" />
          </View>
        </Stage>
      </Section>

      <Section name="LoadingOverlay as a later sibling of the header">
        <Stage height={300}>
          <GlobalHeader title="全面の読み込み" leftButtonPressEvent={say('戻る (sibling overlay)')} />
          <LoadingOverlay visible overlayColor="rgba(0, 0, 0, 0.2)" />
        </Stage>
      </Section>

      <Section name="LinkingText">
        <View style={{ backgroundColor: colors.bg_main, paddingVertical: 12, gap: 10 }}>
          <LinkingText
            text="support@example.invalid"
            linkTarget="support@example.invalid"
            mailBody={mailBodyFromLines(['【お問い合わせ内容】', ' ---------'])}
          />
          <LinkingText text="00-0000-0000" linkTarget="00-0000-0000" phoneNumber deepBlue large />
          <View style={{ paddingHorizontal: 20 }}>
            <LinkingText text="左寄せ・標準の太さ" linkTarget="a@example.invalid" leftAligned normalWeight />
          </View>
        </View>
      </Section>

      <Section name="WebViewContent">
        <Text style={{ color: colors.text_sub, paddingHorizontal: 12, fontSize: 12 }}>
          {nav ? `url=${nav.url.slice(0, 40)} title=${nav.title} back=${nav.canGoBack} forward=${nav.canGoForward} opaque=${!!nav.opaque}` : '—'}
        </Text>
        <View style={{ flexDirection: 'row', gap: 16, paddingHorizontal: 12, paddingVertical: 4 }}>
          <Text accessibilityRole="button" onPress={() => webview.current?.goBack()} style={{ color: colors.main }}>
            ページを戻る
          </Text>
          <Text accessibilityRole="button" onPress={() => webview.current?.goForward()} style={{ color: colors.main }}>
            ページを進む
          </Text>
        </View>
        <View style={{ height: 140 }}>
          <WebViewContent url={sampleAddress()} webviewRef={webview} navigationStateChangeEvent={setNav} />
        </View>
      </Section>

      <Section name="HtmlView (platform/webview)">
        <View style={{ backgroundColor: colors.bg_main, paddingHorizontal: 12 }}>
          <HtmlView
            html={'<p>お知らせの本文です。<a href="https://example.invalid/">リンク</a></p><script>document.body.innerHTML="NG"</script>'}
            css="body{font-family:sans-serif;color:#3C3C3C;margin:0}a{color:#3E88FF}"
            onLinkPress={(url) => showSimpleAlert('リンク', url, '確認')}
          />
        </View>
      </Section>

      <Section name="Pictures">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 12, backgroundColor: colors.bg_main }}>
          {Object.entries(icons).map(([name, src]) => (
            <View key={name} style={{ alignItems: 'center', width: 84 }}>
              <Image source={src} style={{ width: 28, height: 28, tintColor: name.endsWith('_active') ? colors.main : colors.text_sub }} />
              <Text style={{ fontSize: 8, color: colors.text_sub }} numberOfLines={1}>
                {name}
              </Text>
            </View>
          ))}
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 }}>
          <Image source={common.logo} style={{ width: 84, height: 64 }} resizeMode="contain" />
          <Image source={common.lumo_furusato_button} style={{ width: 276, height: 60 }} resizeMode="contain" />
        </View>
        <View style={{ flexDirection: 'row', gap: 6, padding: 12 }}>
          <Image source={introductions.introdecution_start} style={{ width: 90, height: 90 }} resizeMode="contain" />
          {(['howto_01', 'howto_02', 'howto_03'] as const).map((k, i) => (
            <View key={k} style={{ backgroundColor: ['#F38AA0', '#74BEE8', '#8FCB2C'][i] }}>
              <Image source={introductions[k]} style={{ width: 66, height: 96 }} resizeMode="contain" />
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * App draws this in place of AppRoot, so it mounts the providers the samples need itself.
 * AlertHost has to be here because the one in AppRoot is not mounted then, and the handlers made
 * by `say` raise alerts. There is no redux Provider in this tree: a component that uses
 * react-redux hooks would throw if added to the gallery without one. The safe-area provider gets
 * no initial metrics, unlike in AppRoot, so it draws its children only once it has measured the
 * insets.
 */
export function Catalogue() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <CatalogueBody />
        <AlertHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
