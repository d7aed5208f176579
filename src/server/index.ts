// The server module's public face: request functions, the endpoint table, environments, the answer check and the shared answer readers.
export * from './requests';
export { urls, endpointPaths, buildUrls, type UrlKey } from './urls';
export { isEnv, ENV, requestTimeoutMs, resolveBases, serverBases } from './environment';
export type { ApiAnswer, FailedAnswer } from './request';
export { isRecord, resultOf, withTexts } from './answers';
export { readGenres, readNewsSources, readWorks } from './profileAnswers';
export type { GenreEntry, NewsSourceEntry, WorkEntry } from './profileAnswers';
export { BUILT_IN_REGIONS, msLgCodeIdOf, readCities, readGeocoding, readGeocodingCode, readPrefectures, readRegions, readZipcode } from './areaAnswers';
export type { CityEntry, FoundArea, PrefectureEntry, RegionEntry } from './areaAnswers';
