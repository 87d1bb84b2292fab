import { arrowDownOutline } from 'ionicons/icons';

/**
 * What a pull-to-refresh shows: the texts while pulling and while refreshing. A pull icon that is
 * no spinner keeps the toolkit's own drawn refresher, the one that shows texts and refreshes once
 * pulled past 60 px; its native-looking one is a bare spinner that needs a pull of some 150 px.
 * Every screen with a pull-to-refresh binds all four.
 */
export const PULL_TO_REFRESH = {
  pullingIcon: arrowDownOutline,
  pullingText: 'Pull to refresh',
  refreshingSpinner: 'crescent',
  refreshingText: 'Refreshing...',
} as const;
