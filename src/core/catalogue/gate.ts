// The component catalogue opens instead of the application only in the browser, only in a
// development build or a web export made with EXPO_PUBLIC_CATALOGUE=1, and only with ?catalogue=1.
import { lazy, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { developmentCatalogueBuild } from '../settings';

export function catalogueRequested(search: string | undefined, os: string = Platform.OS, dev: boolean = __DEV__): boolean {
  if (os !== 'web' || !(dev || developmentCatalogueBuild)) return false;
  return new URLSearchParams(search ?? '').get('catalogue') === '1';
}

export function catalogueRoot(): ComponentType | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  if (!catalogueRequested(search)) return undefined;
  // A chunk of its own, so that the application's start-up bundle does not carry it.
  return lazy(async () => ({ default: (await import('./Catalogue')).Catalogue }));
}
