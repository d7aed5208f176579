export * from './requests';
export { urls, endpointPaths, buildUrls, type UrlKey } from './urls';
export { isEnv, ENV, resolveBases, serverBases } from './environment';
export type { ApiAnswer, FailedAnswer } from './request';
export { isRecord, resultOf } from './answers';
