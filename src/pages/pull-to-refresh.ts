import { arrowDownOutline } from 'ionicons/icons';

/**
 * What a pull-to-refresh shows and how far it goes: the texts while pulling and while refreshing.
 * A pull icon that is no spinner keeps the toolkit's own drawn refresher, the one that shows texts
 * and refreshes once pulled past 60 px; its native-looking one is a bare spinner that needs a pull
 * of some 150 px. The toolkit's drawn refresher also starts by itself once pulled past `pullMax`
 * (120 px unless set), with the finger still down, and snaps the list back under it: with no such
 * limit the list follows the finger as far as it goes and refreshes only when it lifts. Every
 * screen with a pull-to-refresh binds all five.
 */
export const PULL_TO_REFRESH = {
  pullingIcon: arrowDownOutline,
  pullingText: 'Pull to refresh',
  refreshingSpinner: 'crescent',
  refreshingText: 'Refreshing...',
  pullMax: Number.POSITIVE_INFINITY,
} as const;
