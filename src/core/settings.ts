// Operator settings that are not server addresses: contact details and page addresses, supplied
// with the build as EXPO_PUBLIC_* variables. Everything here ends up in the bundle and is public.
// The defaults are sample values for development and tests, recognisable as such; they live in
// sampleSettings.json, which app.config.js reads too: a production build fails while any setting
// it checks is still a sample.

import { serverBases } from '../server/environment';
import sample from './sampleSettings.json';

const env = (value: string | undefined, fallback: string) => (value && value.trim() !== '' ? value : fallback);

export const operatorSettings = {
  /** Operator's postal address shown on the supporter page. */
  operatorAddress: env(process.env.EXPO_PUBLIC_OPERATOR_ADDRESS, sample.EXPO_PUBLIC_OPERATOR_ADDRESS),
  /** Representative's name. */
  operatorRepresentative: env(process.env.EXPO_PUBLIC_OPERATOR_REPRESENTATIVE, sample.EXPO_PUBLIC_OPERATOR_REPRESENTATIVE),
  /** Telephone number as displayed. */
  operatorTel: env(process.env.EXPO_PUBLIC_OPERATOR_TEL, sample.EXPO_PUBLIC_OPERATOR_TEL),
  /** The same number as dialled (digits only); without a setting, the digits of the displayed one. */
  operatorTelDial: env(
    process.env.EXPO_PUBLIC_OPERATOR_TEL_DIAL,
    env(process.env.EXPO_PUBLIC_OPERATOR_TEL, sample.EXPO_PUBLIC_OPERATOR_TEL).replace(/\D/g, ''),
  ),
  /** Sponsor (supporter) contact mail address. */
  sponsorMail: env(process.env.EXPO_PUBLIC_SPONSOR_MAIL, sample.EXPO_PUBLIC_SPONSOR_MAIL),
  /** Sponsor brochure address. */
  sponsorBrochureUrl: env(process.env.EXPO_PUBLIC_SPONSOR_BROCHURE_URL, sample.EXPO_PUBLIC_SPONSOR_BROCHURE_URL),
  /** Support mail address of the opinion form. */
  supportMail: env(process.env.EXPO_PUBLIC_SUPPORT_MAIL, sample.EXPO_PUBLIC_SUPPORT_MAIL),
  /** The operator's social page (browser address) and its numeric id for the app link. */
  facebookPageUrl: env(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL, sample.EXPO_PUBLIC_FACEBOOK_PAGE_URL),
  facebookPageId: env(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID, sample.EXPO_PUBLIC_FACEBOOK_PAGE_ID),
  /** Privacy policy and terms pages. Relative addresses resolve against the content server. */
  privacyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_URL, sample.EXPO_PUBLIC_PRIVACY_URL),
  /** Terms page; when not set, `/policy.html` on the announcements service's host (see termsAddress). */
  termsUrl: env(process.env.EXPO_PUBLIC_TERMS_URL, sample.EXPO_PUBLIC_TERMS_URL),
};


/** Makes a relative page address absolute against the content server's origin. */
export function contentAddress(url: string): string {
  if (!url.startsWith('/')) return url;
  try {
    return serverBases().ContentApiV4Base.replace(/\/api\/v4$/, '') + url;
  } catch {
    return url;
  }
}

/** The terms page: the setting when given, else `/policy.html` on the announcements service's host. */
export function termsAddress(): string {
  if (operatorSettings.termsUrl) return contentAddress(operatorSettings.termsUrl);
  try {
    return serverBases().CompanionServiceBase.replace(/\/api\/v3\/?$/, '') + '/policy.html';
  } catch {
    return '/companion/policy.html';
  }
}

/** Web exports made with EXPO_PUBLIC_CATALOGUE=1 open the component catalogue at ?catalogue=1 (development aid). */
export const developmentCatalogueBuild = process.env.EXPO_PUBLIC_CATALOGUE === '1';
