// A static mock-up of the municipality screen with sample content; no control leads here and it
// sends nothing. Kept for design reviews of the screen's layout.
import { useState } from 'react';
import { SwitchItemView } from './RegisterSwitchItem';
import type { AreaMagazine, MagazineIssue } from './model';

const magazine = (id: number, title: string): AreaMagazine => ({
  id,
  magazine_title: title,
  lg_name: 'サンプル市',
  thumbnail_url: '',
  register_flg: id === 2,
});
const issue = (id: number, month: number, title: string): MagazineIssue => ({
  id,
  magazine_id: 1,
  magazine_title: title,
  magazine_issue_title: `${month}月号`,
  thumbnail_url: '',
  file_url: '',
});

const SAMPLE: Parameters<typeof SwitchItemView>[0]['pairs'] = [
  { magazines: [magazine(1, '広報さんぷる')], issues: [issue(11, 3, '広報さんぷる'), issue(12, 2, '広報さんぷる')] },
  { magazines: [magazine(2, 'さんぷる議会だより')], issues: [] },
];

export function MagazineSwitchItem() {
  const [selected, setSelected] = useState(0);
  const [dialogVisible, setDialogVisible] = useState(false);
  return (
    <SwitchItemView
      title="サンプル市"
      pairs={SAMPLE}
      selected={selected}
      onSelect={setSelected}
      onPressReader={() => setDialogVisible((v) => !v)}
      onOpenIssue={() => undefined}
      dialogVisible={dialogVisible}
      onCloseDialog={() => setDialogVisible(false)}
      onConfirm={() => setDialogVisible(false)}
    />
  );
}
