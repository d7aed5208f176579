/*
 * Turns each server operation into one POST through `send`, which looks the address up by endpoint
 * key and adds the query value. Most functions resolve to undefined when the exchange fails,
 * because `send` logs the cause and does not throw it on. Registration and the opinion form go
 * through `orFailed` instead, so their callers always get a status to read. Answer data is passed
 * on unchecked; picking rows and fields out of it is left to the answer readers.
 */
import { log } from '../platform/log';
import { addressOf, send, type ApiAnswer, type FailedAnswer } from './request';

type Body = Record<string, unknown>;
type Answer = Promise<ApiAnswer | undefined>;

/**
 * The 500 is made here, not received: a time-out, a 404 and an unreadable body all arrive as
 * undefined and leave as the same `{ status: 500 }`. A 2xx answer passes through unchanged.
 */
const orFailed = async (answer: Promise<ApiAnswer | undefined>): Promise<ApiAnswer | FailedAnswer> =>
  (await answer) ?? { status: 500 };

// Area selection
export const getAreaLists = (): Answer => send({ key: 'codes_area' });
export const getOtherAreaLists = (): Answer => send({ key: 'other_area' });
/**
 * The code lands percent-encoded after the key's trailing "=", so area '2' asks for
 * `/ms_lg_codes/pref?area_code=2`.
 */
export const getPrefectureLists = (areaCode: string | number): Answer => send({ key: 'codes_pref', query: areaCode });
export const getPrefectureListsSearchType2 = (areaCode: string | number): Answer =>
  send({ key: 'codes_pref_search_type2', query: areaCode });
export const getCityLists = (prefCode: string | number): Answer => send({ key: 'codes_city', query: prefCode });
export const getCityListsSearchType2 = (prefCode: string | number): Answer =>
  send({ key: 'codes_city_search_type2', query: prefCode });
/**
 * The geocoding path ends in "/" and takes two parameters, so the tail is built here. `addressOf`
 * appends a suffix as it stands, which is why both values are encoded first: 35.5 and 139.7 give
 * `?lat=35.5&lon=139.7`.
 */
export const getGeocoding = (latitude: number, longitude: number): Answer =>
  send({
    key: 'geocoding',
    suffix: `?lat=${encodeURIComponent(String(latitude))}&lon=${encodeURIComponent(String(longitude))}`,
  });
/**
 * Text keeps leading zeros, a number cannot: '0600001' is sent whole, while the number 600001 goes
 * out as six digits.
 */
export const getZipcode = (zipcode: string | number): Answer => send({ key: 'zipcode', query: zipcode });

// Interests, works, registration and the opinion form
export const getMsGenresList = (body?: Body): Answer => send({ key: 'ms_genres_list', body });
export const getWorkList = (): Answer => send({ key: 'ms_works' });
export const postUserRegister = (body: Body): Promise<ApiAnswer | FailedAnswer> =>
  orFailed(send({ key: 'users_register', body }));
/** The opinion form reads only the status: a 2xx answer is a sent opinion, whatever its body. */
export const postInquiryMessage = (body: Body): Promise<ApiAnswer | FailedAnswer> =>
  orFailed(send({ key: 'send_opinion', body, statusOnly: true }));

// News
export async function getTabTitleLists(body: Body): Answer {
  const answer = await send({ key: 'news_tab_title_lists', body });
  // Only a 2xx answer gets here with a value; `send` has already logged a failed one.
  if (answer) log.debug('getTabTitleLists answer', { status: answer.status, data: answer.data });
  return answer;
}
/**
 * Page 0 is sent too, as `?page=0`, because `addressOf` leaves the query out only when it is
 * undefined.
 */
export const loadTimeline = (body: Body, page: number): Answer => send({ key: 'timelines', body, query: page });
export const loadTimelineExtra = (body: Body): Answer => send({ key: 'timelinesExtra', body });
export const loadTimelineFurusato = (body: Body, page: number): Answer =>
  send({ key: 'timelinesFurusato', body, query: page });

/** Tells the server the application version and the user; sends both as headers too. */
export const startProcesses = (request: { appversion: string; authorization: string }): Answer =>
  send({
    key: 'startProcesses',
    body: { appversion: request.appversion, authorization: request.authorization },
    headers: { Appversion: request.appversion, Authorization: request.authorization },
  });

// Magazines
export const getMagazinesList = (body: Body): Answer => send({ key: 'magazines_list', body });
export const postUserMagazines = (body: Body): Answer => send({ key: 'user_magazines', body });
/**
 * Deletion is also a POST; only the path `/user_magazines/delete` sets it apart from the call
 * above.
 */
export const deleteUserMagazines = (body: Body): Answer => send({ key: 'delete_user_magazines', body });
export const getUserMagazinesList = (body: Body): Answer => send({ key: 'user_magazines_list', body });
export const getMagazinesBacknumber = (body: Body): Answer => send({ key: 'magazines_backnumber', body });
export const getMagazinesLgBacknumber = (body: Body): Answer => send({ key: 'magazines_lg_backnumber', body });
export const getSearchMagazinesBacknumber = (body: Body): Answer => send({ key: 'magazines_keyword_search', body });

// Lumolumo
export function loadLumolumo(body: Body): Answer {
  // The address is worked out before `send` runs, so it must not throw here: the caller would get
  // an exception in place of a promise.
  log.debug('loadLumolumo...', addressOfSafe('lumoGadgets'));
  return send({ key: 'lumoGadgets', body });
}
export const loadLumolumoPrTime = (body: Body, page: number): Answer => send({ key: 'lumoPrTime', body, query: page });
export const lumoFurusatoChoice = (body: Body, page: number): Answer =>
  send({ key: 'lumoFurusatoChoice', body, query: page });
export const lumoFurusatoChoiceItem = (body: Body, id: number | string): Answer =>
  send({ key: 'lumoFurusatoChoiceItem', body, query: id });
export const lumoMachiAttraction = (body: Body, page: number): Answer =>
  send({ key: 'lumoMachiAttraction', body, query: page });
export const lumoMachiSupport = (body: Body, page: number): Answer => send({ key: 'lumoMachiSupport', body, query: page });

// News sources
export const loadLocalGovermentsList = (body: Body): Answer => send({ key: 'localGovermentsList', body });
export const saveLocalGoverments = (body: Body): Answer => send({ key: 'localGoverments', body });

// Notices (companion service; no user hash)
export const getAnnouncementsList = (): Answer => send({ key: 'announcements_list' });
export const getAnnouncements = (body: Body): Answer => send({ key: 'announcements', body });

/**
 * `addressOf` throws when a production build lacks its origin or companion base. Catching that
 * here keeps a log line from stopping the request function; `send` meets the same error itself and
 * answers undefined.
 */
function addressOfSafe(key: 'lumoGadgets'): string {
  try {
    return addressOf({ key });
  } catch {
    return '(no address)';
  }
}
