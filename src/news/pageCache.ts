import { createContext } from 'react';

/**
 * What the news pages have loaded, by strip route key, for as long as the strip holds the entry.
 * In the browser the stack hides the news tab with display: none while a web page is open, and
 * the pager then drops every page but the selected one; a page drawn again takes up its list from
 * here instead of starting over. (On devices the pages stay mounted and this is never read.)
 */
export type PageCache = Map<string, unknown>;
export const PageCacheContext = createContext<PageCache | null>(null);
/** The strip route key of the page being drawn. */
export const PageKeyContext = createContext<string | undefined>(undefined);
