// Every scene key of the application with the parameters it receives. Navigation calls are
// checked against this table. Screen owners keep their scene's entry here exact.

type AreaMode = { fromScreen?: string };
/**
 * Shared by `areaDecision` in the menu tab and `introStartedDecision` in onboarding. Every field
 * is optional, so the compiler does not notice when an opener leaves one out.
 */
type DecisionParams = AreaMode & {
  prefName?: string;
  cityName?: string;
  areaAdress?: string;
  msLgCodeId?: number;
};
/**
 * Year and month travel as strings, while the area code is a number.
 */
type UserInfoParams = {
  birthdayYear?: string;
  birthdayMonth?: string;
  fromFurusatoAreaName?: string;
  fromFurusatoAreaCode?: number;
};
/** `issueId`, when the opener knows it, keys the page the reader resumes at (else the address does). */
type PdfParams = { pdfPath: string; title?: string; issueId?: number };
type WebPageParams = { title?: string; url: string };

/**
 * An entry of `undefined` means the scene takes no parameters; a union with `undefined` means they
 * may be left out. A new key must also go into one of the three lists below. The compiler does not
 * demand it, but without it `placementOf` finds no place, so `open` only logs a warning, and the
 * registry holds no screen for the key.
 */
export type SceneParams = {
  // main tabs: news
  connectedTabNews: undefined;
  timelineDetailItem: WebPageParams;
  // magazines
  connectedTabMagazine: undefined;
  registerRegion: undefined;
  registerPrefecture: { areaCode: string | number; areaName: string };
  registerCity: { prefCode: string | number; prefName: string };
  registerSwitchItem: { msLgCodeId: number; cityName?: string };
  registerKeywordSearchResultList: { searchResultMagazines: unknown[]; inputSearchText: string };
  registerItem: { magazineId: number };
  magazineItem: { magazinId: number };
  magazineItemDetail: PdfParams;
  magazineSwitchItem: Record<string, unknown> | undefined;
  // Lumolumo
  connectedTabLumolumo: undefined;
  LumolumoWebView: WebPageParams;
  LumolumoDetail: { title?: string; fromCode: string };
  LumolumoItem: { itemId: number };
  LumolumoSupportItem: Record<string, unknown> | undefined;
  // menu
  connectedConfig: undefined;
  configPersonalSetting:
    | (UserInfoParams & { fromUserAreaName?: string; fromUserAreaCode?: number })
    | undefined;
  configNotice: undefined;
  noticeDetail: { announcementId: number };
  configOther: undefined;
  otherPrivacy: undefined;
  otherLicense: undefined;
  otherTerm: undefined;
  otherInquiry: undefined;
  configInterest: undefined;
  configLocalGovernment: undefined;
  configMagazine: undefined;
  configBirthday: undefined;
  /**
   * The area scenes have keys of their own beside the `introStarted…` ones with the same
   * parameters, because a key decides its stack: `placementOf` searches the tab stacks first, so a
   * key listed in both places would never open in onboarding.
   */
  areaRegion: AreaMode | undefined;
  areaPrefecture: AreaMode & { areaCode: string | number; areaName: string };
  areaCity: AreaMode & { prefCode: string | number; prefName: string };
  areaDecision: DecisionParams;
  // modal level
  connectedModalMagazine: undefined;
  connectedShowPdf: PdfParams;
  connectedLocalGovernment: undefined;
  connectedIntroSlide: undefined;
  // onboarding stack
  introStarted: undefined;
  introStartedRegion: AreaMode | undefined;
  introStartedPrefecture: AreaMode & { areaCode: string | number; areaName: string };
  introStartedCity: AreaMode & { prefCode: string | number; prefName: string };
  introStartedDecision: DecisionParams;
  introStartedInterst: undefined;
  introStartedUserInfo: UserInfoParams | undefined;
  introStartedBirthday: undefined;
};

export type SceneKey = keyof SceneParams;

/** Stack keys that "open a stack" accepts. */
export type StackKey =
  | 'connectedNewsTabWrapper'
  | 'connectedMagazineTabWrapper'
  | 'connectedLumolumoTabWrapper'
  | 'connectedTab2'
  | 'introSecond';

/**
 * Order carries meaning. The first scene of each stack is its root, which `currentSceneKey`
 * reports while the stack is not drawn yet: for `connectedTab2` that is `connectedConfig`. The
 * first stack is the tab assumed when the main tabs have no state yet. `as const` keeps the
 * literal names for `keyof` and lookups, while `satisfies` rejects a name that is not a scene key.
 */
export const TAB_STACKS = {
  connectedNewsTabWrapper: ['connectedTabNews', 'timelineDetailItem'],
  connectedMagazineTabWrapper: [
    'connectedTabMagazine',
    'registerRegion',
    'registerPrefecture',
    'registerCity',
    'registerItem',
    'registerSwitchItem',
    'registerKeywordSearchResultList',
    'magazineItem',
    'magazineItemDetail',
    'magazineSwitchItem',
  ],
  connectedLumolumoTabWrapper: [
    'connectedTabLumolumo',
    'LumolumoWebView',
    'LumolumoDetail',
    'LumolumoItem',
    'LumolumoSupportItem',
  ],
  connectedTab2: [
    'connectedConfig',
    'configPersonalSetting',
    'configNotice',
    'noticeDetail',
    'configOther',
    'otherPrivacy',
    'otherLicense',
    'otherTerm',
    'otherInquiry',
    'configInterest',
    'configLocalGovernment',
    'configMagazine',
    'configBirthday',
    'areaRegion',
    'areaPrefecture',
    'areaCity',
    'areaDecision',
  ],
} as const satisfies Record<string, readonly SceneKey[]>;

/**
 * These are pushed on the root stack, above the main tabs, so opening a scene that belongs to a
 * tab closes them first.
 */
export const MODAL_SCENES = [
  'connectedModalMagazine',
  'connectedShowPdf',
  'connectedLocalGovernment',
  'connectedIntroSlide',
] as const satisfies readonly SceneKey[];

/**
 * These live in the `introSecond` stack. `introStarted` is also named directly in the navigation
 * service as that stack's first scene, so the two must agree. Replacing a scene with one of these
 * resets the root, leaving nothing to go back to.
 */
export const ONBOARDING_SCENES = [
  'introStarted',
  'introStartedRegion',
  'introStartedPrefecture',
  'introStartedCity',
  'introStartedDecision',
  'introStartedInterst',
  'introStartedUserInfo',
  'introStartedBirthday',
] as const satisfies readonly SceneKey[];

/** Scenes inside the main tabs that hide the tab bar. */
export const TAB_BAR_HIDDEN_ON: readonly SceneKey[] = ['timelineDetailItem', 'magazineItemDetail', 'LumolumoWebView'];
