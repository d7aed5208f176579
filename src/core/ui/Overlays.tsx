import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { device, useWindowWidth } from '../device';
import { guideBalloonBox, guideBalloonTopFraction } from './sizes';

export type PopupDialogProps = { title?: string; description?: string };

/** Content of the confirmation dialogs (the frame and buttons belong to the screens); fixed colours. */
export function PopupDialog({ title = '', description = '' }: PopupDialogProps) {
  const { metrics, fonts } = device();
  const pad = metrics.globalPopupDialogPadding;
  return (
    <View style={{ backgroundColor: '#fff', paddingTop: pad, paddingHorizontal: pad / 2 }}>
      <Text accessibilityRole="header" style={{ textAlign: 'center', fontSize: fonts.xxLarge, color: '#3C3C3C' }}>
        {title}
      </Text>
      {description !== '' ? (
        <Text style={{ marginTop: metrics.smallMargin, fontSize: fonts.xLarge, color: '#3C3C3C', textAlign: 'center' }}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

export type GuideBalloonProps = { text?: string };

/** A hint floating over the screen; presses on it do nothing (and fall through to nothing). */
export function GuideBalloon({ text = '' }: GuideBalloonProps) {
  const d = device();
  const width = useWindowWidth();
  const box = guideBalloonBox(d);
  return (
    <View
      testID="guide-balloon"
      style={{
        position: 'absolute',
        zIndex: 30,
        elevation: 30,
        top: d.screen.width * guideBalloonTopFraction(d),
        left: (width - box.width) / 2,
        width: box.width,
        // a least height: large system text makes the lines taller (and wraps them), and white text
        // outside the balloon cannot be read on the page behind it
        minHeight: box.height,
        borderRadius: 15,
        backgroundColor: 'rgba(52, 52, 52, 0.8)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: d.fonts.normal, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

export type LoadingOverlayProps = { overlayColor?: string; visible?: boolean };

/** Stacking order: above the content of its parent, below the headers (HEADER_Z_INDEX). */
export const LOADING_OVERLAY_Z_INDEX = 5;

const drawnOnly = { 'aria-hidden': true } as const;

/**
 * Full-area loading indicator.
 *
 * It must never trap the user: it fills its parent (absolute fill) and swallows touches there, but
 * it is drawn *below* the header families. Screens place it either inside their content area
 * (under the header) or as a later sibling of the header; in the second case the header's higher
 * zIndex keeps it on top, so the back button stays usable while a load hangs.
 */
export function LoadingOverlay({ overlayColor = '', visible = false }: LoadingOverlayProps) {
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="読み込み中"
      style={[
        StyleSheet.absoluteFill,
        {
          zIndex: LOADING_OVERLAY_Z_INDEX,
          backgroundColor: overlayColor || 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        },
      ]}
    >
      {/* The overlay itself is the one named progress indicator that assistive technology meets;
          the spinner and the text it draws are hidden from it, so "読み込み中" is read once. */}
      <ActivityIndicator size="large" color="#333" {...drawnOnly} />
      {/* The spinner stays at the centre; the label sits just under it. */}
      <Text style={{ position: 'absolute', top: '50%', marginTop: 30, fontSize: 12, color: '#424242' }} {...drawnOnly}>
        読み込み中
      </Text>
    </View>
  );
}
