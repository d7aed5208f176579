// Values and request body of the personal settings screen, kept apart from the screen so the
// rules (effective birth month, code fallbacks, 0 → 3 / 0 → null) are tested on their own. The sex
// and work wheels and labels are onboarding's (src/core/helpers/profile.ts).
import type { AppState } from '../core/store';
import type { UserInfoRecord } from '../core/store/types';
import { birthMonthTimestamp } from '../core/forms/birthday';

export function storedUserInfo(state: AppState): Partial<UserInfoRecord> {
  const items = state.paramUserInfoData.userInfoItems;
  return Array.isArray(items) || !items ? {} : items;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A handed-back value always wins, then the stored one, then the fallback. */
export function effectiveBirth(
  handed: { birthdayYear?: string; birthdayMonth?: string },
  stored: Partial<UserInfoRecord>,
): { year: string | number; month: string | number } {
  const year = present(handed.birthdayYear) ? handed.birthdayYear! : present(stored.year) ? stored.year! : 1985;
  const month = present(handed.birthdayMonth) ? handed.birthdayMonth! : present(stored.month) ? stored.month! : 1;
  return { year, month };
}

export type PersonalChoice = {
  sex: number;
  work: number;
  birthdayYear?: string;
  birthdayMonth?: string;
  fromUserAreaName?: string;
  fromUserAreaCode?: number;
  fromFurusatoAreaName?: string;
  fromFurusatoAreaCode?: number;
};

/** The user-information record stored on "決定". */
export function userInfoRecord(choice: PersonalChoice, state: AppState): UserInfoRecord {
  const { year, month } = effectiveBirth(choice, storedUserInfo(state));
  return { sex: choice.sex, year, month, work: choice.work };
}

/** The `users_register` update body, field by field in its order. */
export function personalUpdateBody(choice: PersonalChoice, state: AppState) {
  const { year, month } = effectiveBirth(choice, storedUserInfo(state));
  const residence = present(choice.fromUserAreaCode)
    ? choice.fromUserAreaCode
    : state.paramCurrentUserAreaData.msLgCodeId;
  const hometown = present(choice.fromFurusatoAreaCode)
    ? choice.fromFurusatoAreaCode
    : state.paramCurrentUserFurusatoAreaData.msLgCodeId;
  return {
    user: {
      user_hash: state.paramUserHashData.userHash,
      sex: choice.sex === 0 ? 3 : choice.sex,
      birthday: birthMonthTimestamp(year, month),
      ms_work_id: choice.work === 0 ? null : choice.work,
      ms_lg_code_id: residence ?? null,
      furusato_ms_lg_code_id: hometown ?? null,
    },
  };
}
