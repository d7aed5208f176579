// Removing reader registrations: the modal editor opened from the magazine tab and the menu's page.
import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation, Platform, ScrollView, UIManager, View } from 'react-native';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import { setFlagMainMagazineScreenUpdate } from '../core/store/flagMainMagazineScreenUpdateData';
import type { AppStore } from '../core/store';
import { BasicContainer, useTheme } from '../core/theme';
import { log } from '../platform/log';
import { deleteUserMagazines, getUserMagazinesList } from '../server';
import { ListToggleIconItem } from './components';
import { useAlive, useUserBody } from './hooks';
import { ConfirmDialog, GlobalHeader } from './kit';
import { readUserMagazines, type UserMagazine } from './model';

/**
 * Kept at module level so that both editors share it and the switch is made once, however often
 * they are mounted.
 */
let layoutAnimationOn = false;
/** Row changes are animated; Android's old architecture needs this switched on once. */
function enableLayoutAnimation() {
  if (layoutAnimationOn) return;
  layoutAnimationOn = true;
  // The optional call covers a UIManager that does not offer this method; the editors then still
  // work, just without this switch.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

type Variant = 'modal' | 'menu';

/**
 * Holds the list, the dialog and the chosen row for both editors. A press on a row sets `chosen`
 * and opens the dialog, and `remove` then acts on that choice.
 */
function useRegistrations(variant: Variant) {
  const store = useStore() as unknown as AppStore;
  const body = useUserBody();
  const alive = useAlive();
  const [magazines, setMagazines] = useState<UserMagazine[]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Closing the dialog leaves the choice in place; the next row press replaces it. The title is
  // copied here, so the dialog does not depend on the row still being in the list.
  const [chosen, setChosen] = useState<{ id: number; magazine_title: string } | undefined>(undefined);

  // A failed load keeps the rows already shown. An empty list is still truthy, so removing the
  // last registration does clear the screen.
  const load = useCallback(async () => {
    const list = readUserMagazines(await getUserMagazinesList(body()));
    if (!alive()) return;
    if (list) setMagazines(list);
    else log.debug('registered magazines not loaded');
  }, [alive, body]);

  useEffect(() => {
    enableLayoutAnimation();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the answers arrive
    void load();
  }, [load]);

  // Closes the dialog and raises the flag at once, while the request is still running. The row
  // itself disappears only when the server has agreed and `load` brings the shorter list; after a
  // failure it simply stays.
  const remove = () => {
    // Read before the request starts, so choosing another row while it runs cannot change which
    // registration is removed.
    const id = chosen?.id;
    void deleteUserMagazines({ ...body(), magazine: { id } }).then((answer) => {
      if (!answer) {
        log.debug('registration not removed');
        return;
      }
      // Layout animation is global and applies to the next layout change, so once this editor is
      // gone it would animate whatever screen is laid out next.
      if (alive()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      // Not tied to `alive`: the store outlives the editor, and the tab has to reload even if the
      // editor was closed before the answer came.
      store.dispatch(setFlagMainMagazineScreenUpdate(true));
      void load();
    });
    setDialogVisible(false);
    // The modal editor tells the magazine tab at once; the menu page does too, so that the tab
    // never lists a magazine that was removed from the menu. The raise on the answer above
    // reloads the tab once the server has removed it.
    store.dispatch(setFlagMainMagazineScreenUpdate(true));
  };

  return {
    magazines,
    dialogVisible,
    chosen,
    onPressRow: (m: UserMagazine) => {
      setDialogVisible((v) => !v);
      setChosen({ id: m.id, magazine_title: m.magazine_title });
    },
    closeDialog: () => setDialogVisible(false),
    remove,
    variant,
  };
}

/**
 * Draws what both editors have in common. The registrations come from the calling screen, so this
 * component has no state of its own, and `editing` affects only the rows.
 */
function EditorBody({ r, editing }: { r: ReturnType<typeof useRegistrations>; editing: boolean }) {
  const colors = useTheme();
  return (
    <>
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
        {r.magazines.map((m) => (
          <ListToggleIconItem
            key={m.id}
            text={m.magazine_title}
            description={m.lg_name}
            editState={editing}
            onPressEvent={() => r.onPressRow(m)}
          />
        ))}
        <View style={{ height: 40 }} />
      </ScrollView>
      <ConfirmDialog
        visible={r.dialogVisible}
        title={r.chosen?.magazine_title ?? ''}
        description="こちらの広報紙の登録を解除しますか？"
        onClose={r.closeDialog}
        buttons={[
          { text: '解除', onPress: r.remove },
          { text: 'いいえ', onPress: r.closeDialog },
        ]}
      />
    </>
  );
}

/**
 * Always in edit state: the header button leaves the modal instead of switching modes as on the
 * menu page.
 */
export function ConnectedModalMagazine() {
  const colors = useTheme();
  const r = useRegistrations('modal');
  const close = () => navigation.back();
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader title="登録の解除" rightButton cancelIcon rightButtonPressEvent={close} />
      <EditorBody r={r} editing />
    </View>
  );
}

/**
 * Starts as a plain list of registrations. The header button switches to edit state and back, and
 * its text, its icon and the page title follow `editing`.
 */
export function ConfigMagazine() {
  const colors = useTheme();
  const r = useRegistrations('menu');
  const [editing, setEditing] = useState(false);
  const toggle = () => {
    // Must come before the state change, because it animates the layout update that follows it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setEditing((e) => !e);
  };
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader
        title={editing ? '登録の解除' : '登録中の広報紙'}
        rightButton
        rightButtonText={editing ? '' : '編集'}
        cancelIcon={editing}
        rightButtonPressEvent={toggle}
      />
      <EditorBody r={r} editing={editing} />
    </View>
  );
}
