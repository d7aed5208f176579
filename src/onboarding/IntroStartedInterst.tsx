// The interest fields: the user ticks the news genres that interest them.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { navigation } from '../core/navigation';
import { useAppDispatch } from '../core/store';
import { setParamInterestField } from '../core/store/paramInterestFieldData';
import { BasicContainer, useTheme } from '../core/theme';
import { GlobalHeader, ListCheckboxItem, TextNotice, TextSupport } from '../core/ui';
import { log } from '../platform/log';
import { getMsGenresList, readGenres, type GenreEntry } from '../server';
import { SkipBottomRightButton } from './components';
import { changeCheckBoxMenus, interestSelection } from '../core/helpers/profile';
import { useAlive } from '../core/helpers/useAlive';

/**
 * The ticks live in the fetched `genres` rows themselves, as `register_flg`, and there is no
 * separate selection state. Loading a list therefore also sets which boxes start ticked.
 */
export function IntroStartedInterst() {
  const colors = useTheme();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [genres, setGenres] = useState<GenreEntry[]>([]);

  useEffect(() => {
    // No body: the onboarding list carries no user.
    void getMsGenresList().then((answer) => {
      const list = readGenres(answer);
      // Without a list the screen still works: it shows no boxes, and both ways onward remain
      // open.
      if (!list) log.debug('interest fields: genres not loaded');
      else if (alive()) setGenres(list);
    });
  }, [alive]);

  // Only this path stores the selection. The skip button opens the same next screen without a
  // dispatch, so ticks made before skipping do not reach the store.
  const onPressNext = () => {
    // The whole list goes in and the helper reduces it to the stored selection. It also runs on an
    // empty list when the genres did not load.
    dispatch(setParamInterestField(interestSelection(genres)));
    navigation.open('introStartedUserInfo');
  };

  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader title="興味のある分野" rightButton rightButtonText="次へ" rightButtonPressEvent={onPressNext} />
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
        <View style={{ paddingTop: 20 }}>
          <TextNotice text="設定した地域の新着情報をお届けします。" />
          <TextSupport text="興味のある分野を選んでください。" />
        </View>
        {genres.map((g, index) => (
          <ListCheckboxItem
            key={String(g.id)}
            text={g.title}
            description={g.description}
            checkedState={g.register_flg === true}
            onPressEvent={() => setGenres((list) => changeCheckBoxMenus(list, index))}
          />
        ))}
        <View style={{ paddingTop: 10 }}>
          <TextSupport text="設定は後から変更できます。" />
        </View>
        <SkipBottomRightButton text="スキップする" onPressEvent={() => navigation.open('introStartedUserInfo')} />
        <View style={{ height: 60 }} />
      </ScrollView>
    </View>
  );
}
