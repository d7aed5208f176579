import { navigation } from '../core/navigation';

/** The × of the search screens: back to the magazine tab's root, leaving every screen above it. */
export const closeToTabRoot = () => navigation.backTo('connectedTabMagazine');
