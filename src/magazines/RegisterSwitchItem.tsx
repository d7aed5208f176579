// All magazines of one municipality code, by kind ("広報紙" = 1, "その他" = 99), with their issues.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useStore } from 'react-redux';
import { device } from '../core/device';
import { useSceneParams } from '../core/navigation';
import { setFlagMainMagazineScreenUpdate } from '../core/store/flagMainMagazineScreenUpdateData';
import type { AppStore } from '../core/store';
import { BasicContainer, useTheme } from '../core/theme';
import { log } from '../platform/log';
import { warmUpPdfView } from '../platform/pdf';
import { getMagazinesLgBacknumber, postUserMagazines } from '../server';
import { MediaOnPressItem, MediaVisual } from './components';
import { closeToTabRoot } from './closeSearch';
import { useAlive, useUserBody } from './hooks';
import { ConfirmDialog, GlobalHeader, TitleH2 } from './kit';
import { readLgBacknumber, type AreaMagazine, type MagazineIssue } from './model';
import { openIssue } from './openIssue';

/**
 * The position in this list is the key that ties things together: segment index, label in
 * KIND_LABELS and place in `pairs` follow the same order. Selecting the second segment gives index
 * 1, which shows pairs[1], the answer to the request sent with magazine_kind 99. Reorder one and
 * the others must follow.
 */
export const KINDS = [1, 99] as const;
const KIND_LABELS = ['広報紙', 'その他'];
type Pair = { magazines: AreaMagazine[]; issues: MagazineIssue[] };
/**
 * One shared object stands for both kinds until their answers arrive, so it must never be changed
 * in place; updates put a new pair in its position instead.
 */
const EMPTY: Pair = { magazines: [], issues: [] };

export type SwitchItemViewProps = {
  title: string;
  pairs: [Pair, Pair];
  /**
   * Index into `pairs`, not a magazine kind: 0 or 1, never 99.
   */
  selected: number;
  onSelect: (index: number) => void;
  onPressReader: (magazine: AreaMagazine) => void;
  onOpenIssue: (issue: MagazineIssue, localGovernmentName: string) => void;
  dialogVisible: boolean;
  onCloseDialog: () => void;
  onConfirm: () => void;
};

/** What the municipality screen draws; its data comes from the screen (or the mock-up). */
export function SwitchItemView(p: SwitchItemViewProps) {
  const colors = useTheme();
  const d = device();
  // An index outside the two pairs draws an empty screen instead of throwing on undefined.
  const shown = p.pairs[p.selected] ?? EMPTY;
  // The name comes from the first magazine of the selected kind and goes with every issue opened
  // below, even if later magazines carry another lg_name. Without magazines it is an empty string.
  const lgName = shown.magazines[0]?.lg_name ?? '';
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader title={p.title} rightButton cancelIcon rightButtonPressEvent={closeToTabRoot} />
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
        <View style={{ padding: d.metrics.globalContentMargin, backgroundColor: colors.bg_main }}>
          <SegmentedControl
            values={KIND_LABELS}
            // On Android the control names each segment by its test id, which is its index unless
            // given: a screen reader read out "0" and "1". (The package's types leave `testIDS` out.)
            {...({ testIDS: KIND_LABELS } as object)}
            // The control is 32 high by default and cuts labels that the system font scale has
            // made taller: it grows with them instead.
            style={{ height: 'auto', minHeight: 32 }}
            selectedIndex={p.selected}
            tintColor={colors.main}
            fontStyle={{ color: colors.text_main }}
            activeFontStyle={{ color: colors.on_main }}
            onChange={(e) => p.onSelect(e.nativeEvent.selectedSegmentIndex)}
          />
        </View>
        {shown.magazines.map((m) => (
          <MediaVisual
            key={m.id}
            title={m.magazine_title}
            text={m.lg_name}
            image={m.thumbnail_url}
            registration
            registeredState={m.register_flg === true}
            onPressEvent={() => p.onPressReader(m)}
          />
        ))}
        {shown.issues.length > 0 ? (
          <>
            <TitleH2 gray text="バックナンバー" />
            {shown.issues.map((issue) => (
              <MediaOnPressItem
                key={issue.id}
                title={issue.magazine_issue_title}
                text={issue.magazine_title}
                image={issue.thumbnail_url}
                onPressEvent={() => p.onOpenIssue(issue, lgName)}
              />
            ))}
          </>
        ) : null}
        <View style={{ height: 40 }} />
      </ScrollView>
      <ConfirmDialog
        visible={p.dialogVisible}
        title="確認"
        description="読者になりますか？"
        onClose={p.onCloseDialog}
        buttons={[
          { text: 'キャンセル', onPress: p.onCloseDialog },
          { text: 'OK', onPress: p.onConfirm },
        ]}
      />
    </View>
  );
}

export function RegisterSwitchItem() {
  const { msLgCodeId, cityName } = useSceneParams('registerSwitchItem');
  const store = useStore() as unknown as AppStore;
  const body = useUserBody();
  const alive = useAlive();
  const [pairs, setPairs] = useState<[Pair, Pair]>([EMPTY, EMPTY]);
  const [selected, setSelected] = useState(0);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [chosenId, setChosenId] = useState<number | undefined>(undefined);

  // Loads one kind and replaces only its half of the state. When no pair can be read from the
  // answer, the previous pair stays on screen, so a failed reload does not clear what was already
  // shown.
  const loadKind = useCallback(
    async (index: 0 | 1) => {
      const answer = await getMagazinesLgBacknumber({
        ...body(),
        ms_lg_code: { id: msLgCodeId },
        magazine: { magazine_kind: KINDS[index] },
      });
      const pair = readLgBacknumber(answer);
      // Asked after the await, because the screen may have been left while the request was
      // running.
      if (!alive()) return;
      if (!pair) {
        log.debug(`municipality magazines of kind ${KINDS[index]} not loaded`);
        return;
      }
      // The updater form matters: both kinds load at the same time, and a `pairs` captured before
      // the requests would let the later answer overwrite the earlier one with its old value.
      setPairs((prev) => (index === 0 ? [pair, prev[1]] : [prev[0], pair]));
    },
    [alive, body, msLgCodeId],
  );
  // The two requests run side by side and neither waits for the other, so one kind can appear
  // while the other is still loading or has failed.
  const loadBoth = useCallback(() => {
    void loadKind(0);
    void loadKind(1);
  }, [loadKind]);

  useEffect(warmUpPdfView, []);
  // loadBoth gets a new identity when msLgCodeId changes, so another municipality code triggers a
  // fresh pair of requests.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the answers arrive
    loadBoth();
  }, [loadBoth]);

  return (
    <SwitchItemView
      title={cityName ?? ''}
      pairs={pairs}
      selected={selected}
      onSelect={setSelected}
      onPressReader={(m) => {
        // Pressing the reader button also asks for both kinds again, so the register flags are
        // renewed while the dialog is open. On a fresh screen this takes the number of requests
        // from 2 to 4.
        loadBoth();
        setDialogVisible((v) => !v);
        setChosenId(m.id);
      }}
      onOpenIssue={(issue, lgName) => openIssue(issue, { localGovernmentName: lgName })}
      dialogVisible={dialogVisible}
      onCloseDialog={() => setDialogVisible(false)}
      onConfirm={() => {
        // chosenId was set by the press that opened the dialog. An empty answer counts as a
        // failure: it is logged and the lists are not reloaded, but the flag raised below stays
        // raised.
        void postUserMagazines({ ...body(), magazine: { id: chosenId } }).then((answer) => {
          if (!answer) {
            log.debug('reader registration failed');
            return;
          }
          // The raise below reaches the tab before the server has registered; this one after.
          store.dispatch(setFlagMainMagazineScreenUpdate(true));
          // The button changes to its registered state only through this reload, as nothing marks
          // the magazine as registered locally.
          loadBoth();
        });
        // Runs before the answer, so the dialog closes at once whatever the registration's
        // outcome.
        setDialogVisible(false);
        store.dispatch(setFlagMainMagazineScreenUpdate(true));
      }}
    />
  );
}
