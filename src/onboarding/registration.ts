// The registration body and the user-information record of the attributes screen.
import type { AppState } from '../core/store';
import type { UserInfoRecord } from '../core/store/types';
import type { DeviceInfoAdapter } from '../platform/device/types';
import { birthMonthTimestamp } from '../core/forms/birthday';

export const FALLBACK_YEAR = 1985;
export const FALLBACK_MONTH = 1;

/** What the attributes screen holds and was handed when registration starts. */
export type AttributeChoice = {
  sex: number;
  work: number;
  birthdayYear?: string;
  birthdayMonth?: string;
  fromFurusatoAreaCode?: number | null;
};

const given = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

/** The record kept in the store: the entered texts, or the fallbacks 1985 and 1 as numbers. */
export function userInfoRecord(choice: AttributeChoice): UserInfoRecord {
  return {
    sex: choice.sex,
    year: given(choice.birthdayYear) ? choice.birthdayYear : FALLBACK_YEAR,
    month: given(choice.birthdayMonth) ? choice.birthdayMonth : FALLBACK_MONTH,
    work: choice.work,
  };
}

/**
 * Whether a registration answer's `user_hash` can serve as the credential: a text of 1 to 256
 * printable ASCII characters without spaces (it travels in a header and in every request body).
 */
export function isPlausibleUserHash(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,256}$/.test(value);
}

type Device = Pick<DeviceInfoAdapter, 'apiLevel' | 'model' | 'versionName'> & { uniqueId: string };

/**
 * The `users_register` body, field by field in its fixed order. When the store already holds a
 * user hash (registration succeeded, and the back key returned from the slides to this screen),
 * the hash is sent along so that the server updates that user instead of creating a second one.
 */
export function registrationBody(state: AppState, choice: AttributeChoice, device: Device) {
  const existingHash = state.paramUserHashData?.userHash;
  return {
    user: {
      android_device_token: state.paramDeviceTokenData?.deviceToken ?? '',
      android_version: device.apiLevel(),
      android_unique_hash: device.uniqueId,
      sex: choice.sex === 0 ? 3 : choice.sex,
      birthday:
        given(choice.birthdayYear) && given(choice.birthdayMonth)
          ? birthMonthTimestamp(choice.birthdayYear, choice.birthdayMonth)
          : null,
      device_name: device.model(),
      app_version: device.versionName(),
      ms_lg_code_id: state.paramCurrentUserAreaData?.msLgCodeId ?? null,
      furusato_ms_lg_code_id: choice.fromFurusatoAreaCode ?? null,
      ms_work_id: choice.work === 0 ? null : choice.work,
      user_genres_attributes: state.paramInterestFieldData?.interestFieldItems ?? [],
      ...(existingHash ? { user_hash: existingHash } : {}),
    },
  };
}
