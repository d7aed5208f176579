// Values and request body of the personal settings screen, kept apart from the screen so the
// rules (effective birth month, code fallbacks, 0 → 3 / 0 → null) are tested on their own.
import type { AppState } from '../core/store';
import type { UserInfoRecord } from '../core/store/types';
import { birthMonthTimestamp } from '../core/forms/birthday';

export const SEX_LABELS = ['--', '男性', '女性'] as const;

export type WorkEntry = { id: number | string; name: string };

/** The sex wheel's value shown as text; 0 and 3 (not given) are "--". */
export function sexLabel(sex: number): string {
  return sex === 1 || sex === 2 ? SEX_LABELS[sex] : '--';
}

/** The work row's label: the name of the work whose id equals the value, "--" for 0 or none. */
export function workLabel(works: WorkEntry[], work: number): string {
  if (work === 0) return '--';
  const found = works.find((entry) => entry.id !== '' && Number(entry.id) === work);
  return found && typeof found.name === 'string' ? found.name : '--';
}

/** Keeps only well-formed rows of a `ms_works` answer. */
export function readWorkList(data: unknown): WorkEntry[] | undefined {
  const list = (data as { result?: { ms_works?: unknown } } | undefined)?.result?.ms_works;
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (row): row is WorkEntry =>
      !!row && typeof row === 'object' && (typeof row.id === 'number' || typeof row.id === 'string'),
  );
}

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
