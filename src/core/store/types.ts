// The store holds plain records changed by plain actions. A deferred action is a step run with the
// dispatch operation; it never reaches the slices or the logger.

export type PlainAction = { type: string; [field: string]: unknown };

export type AreaRecord = { currentUserArea: string; msLgCodeId?: number | null };

/** One genre row of the interest fields, as onboarding or the interest settings store it. */
export type InterestFieldItem = { ms_genre_id?: number; display_flg?: boolean; [field: string]: unknown };

export type UserInfoRecord = {
  sex: number;
  year: string | number;
  month: string | number;
  work: number;
};

export type FlagRecord = { updateState: boolean };

export type Reducer<S> = (state: S | undefined, action: PlainAction) => S;
