// Every screen is drawn inside this boundary: a screen that throws while drawing shows a small
// view with a way back instead of taking the whole application down.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../../platform/log';
import { useTheme } from '../theme';
import { usePressGuard } from '../ui/pressGuard';

export const SCENE_ERROR_TEXT = '画面を表示できませんでした';

function SceneErrorView({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  const press = usePressGuard(onBack);
  return (
    <View style={[styles.box, { backgroundColor: theme.bg_main }]} testID="scene-error">
      <Text style={[styles.text, { color: theme.text_main }]}>{SCENE_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="戻る"
        onPress={press}
        style={[styles.button, { borderColor: theme.main }]}
      >
        <Text style={{ color: theme.main, fontWeight: 'bold' }}>戻る</Text>
      </Pressable>
    </View>
  );
}

type Props = {
  sceneKey: string;
  /** Leaves the failed screen; the boundary then tries to draw the screen again. */
  onBack: () => void;
  /**
   * While the error view is shown, calls `retry` on each moment worth drawing the screen again
   * (the scene shown again, the connection back); answers the call that stops it.
   */
  retryOn?: (retry: () => void) => () => void;
  children: ReactNode;
};

export class SceneBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private stopRetries: (() => void) | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn(`screen ${this.props.sceneKey} failed to draw`, String(error));
  }

  componentDidMount() {
    this.followRetries();
  }

  componentDidUpdate() {
    this.followRetries();
  }

  // A screen that could not be drawn (its code could not be fetched, offline) is tried again
  // without the resident having to leave it first; one that fails again shows this view again.
  private followRetries() {
    if (this.state.failed && !this.stopRetries && this.props.retryOn) {
      this.stopRetries = this.props.retryOn(this.retry);
    } else if (!this.state.failed) {
      this.endRetries();
    }
  }

  componentWillUnmount() {
    this.endRetries();
  }

  private endRetries() {
    this.stopRetries?.();
    this.stopRetries = undefined;
  }

  private retry = () => {
    if (this.state.failed) this.setState({ failed: false });
  };

  private leave = () => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <SceneErrorView onBack={this.leave} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, marginBottom: 20, textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 32 },
});
