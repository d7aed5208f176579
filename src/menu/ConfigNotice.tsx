import { FlatList, View } from 'react-native';
import { navigation } from '../core/navigation';
import { BasicContainer, useTheme } from '../core/theme';
import { GlobalHeader, ListArrowDescriptionItem, OfflineNotice } from '../core/ui';
import { useNoticeList } from './notices';

/** The operator's notices, newest first as the service sends them. */
export function ConfigNotice() {
  const colors = useTheme();
  const { rows, offlineSince } = useNoticeList();
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <GlobalHeader title="お知らせ" />
      {offlineSince ? <OfflineNotice savedAt={offlineSince} /> : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          // The row cuts the title to 20 characters (18 on the small iPhone).
          <ListArrowDescriptionItem
            text={item.title}
            description={item.publish_started_at}
            onPressEvent={() => navigation.open('noticeDetail', { announcementId: item.id as number })}
          />
        )}
        style={{ backgroundColor: colors.bg_sub }}
      />
    </View>
  );
}
