import { useState } from 'react';
import { Text, View } from 'react-native';
import { useAppState } from '../core/store';
import { useNewsTabEntry } from './useNewsTabEntry';

/** The news tab (provisional body until the genre strip lands). */
export function ConnectedTabNews() {
  useAppState();
  const [titles, setTitles] = useState<string[]>([]);
  useNewsTabEntry({
    onTabTitles: (answer) => {
      const list = answer.data?.result?.tl_tabs;
      setTitles(Array.isArray(list) ? list.map((t: { title?: string }) => String(t?.title ?? '')) : []);
    },
    hasAllGenrePage: () => false,
  });
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <Text>connectedTabNews</Text>
      {titles.map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </View>
  );
}
