// The birth-month form: year and month entries, their messages, and "決定" that hands them back.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { SceneKey } from '../core/navigation/scenes';
import { BasicContainer, useTheme } from '../core/theme';
import { ButtonDefault, GlobalHeader } from '../core/ui';
import { birthMonthValid, FormBirthday, FormErrorWrap, monthMessage, yearMessage } from '../core/forms';
import { returnWithParams } from './handBack';

/** `returnTo` is the screen that asked for the birth month. */
export function makeBirthdayForm(returnTo: Extract<SceneKey, 'introStartedUserInfo' | 'configPersonalSetting'>) {
  // The form stores nothing itself. Both values live in local state until `decide` hands them to
  // `returnTo`, so leaving by the back button discards them.
  return function BirthdayForm() {
    const colors = useTheme();
    const [year, setYear] = useState('');
    const [month, setMonth] = useState('');
    // The messages are worked out for empty entries from the start, so they are ready when a field
    // is left untouched; `blurred` keeps them hidden until then.
    const [messages, setMessages] = useState({ year: yearMessage(''), month: monthMessage('') });
    const [blurred, setBlurred] = useState({ year: false, month: false });

    // Takes the values as arguments because a state setter does not change `year` or `month`
    // within the current render. Reading them here would check the text from before the key press.
    const validate = (y: string, m: string) => setMessages({ year: yearMessage(y), month: monthMessage(m) });
    const valid = birthMonthValid(year, month);

    const decide = () => {
      // The form's own submit calls `decide` too, past the button's disabled state, so validity is
      // checked again here.
      if (!birthMonthValid(year, month)) return;
      returnWithParams(returnTo, { birthdayYear: year, birthdayMonth: month });
    };

    return (
      <View style={BasicContainer(colors.bg_main)}>
        <GlobalHeader title="年月日" />
        <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }} keyboardShouldPersistTaps="handled">
          <View style={{ height: 20 }} />
          <FormBirthday
            year={year}
            month={month}
            onChangeYear={(text) => {
              setYear(text);
              // Pairs the new year text with the month already in state; the month handler does
              // the reverse.
              validate(text, month);
            }}
            onChangeMonth={(text) => {
              setMonth(text);
              validate(year, text);
            }}
            onBlurYear={() => {
              // The updater form keeps the other field's flag, whichever field was left first. A
              // flag is not set back to false, so from then on its message follows the typing.
              setBlurred((b) => ({ ...b, year: true }));
              validate(year, month);
            }}
            onBlurMonth={() => {
              setBlurred((b) => ({ ...b, month: true }));
              validate(year, month);
            }}
            onSubmit={decide}
          />
          <FormErrorWrap
            yearMessage={blurred.year ? messages.year : ''}
            monthMessage={blurred.month ? messages.month : ''}
          />
          <View style={{ paddingVertical: 20, backgroundColor: colors.bg_main }}>
            <ButtonDefault text="決定" disabled={!valid} fontColor={colors.bg_sub} onPressEvent={decide} />
          </View>
        </ScrollView>
      </View>
    );
  };
}
