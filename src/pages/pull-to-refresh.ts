import { arrowDownOutline } from 'ionicons/icons';

/**
 * What a pull-to-refresh shows: the texts while pulling and while refreshing. A pull icon that is
 * no spinner keeps the toolkit's own drawn refresher, the one that shows texts; its native-looking
 * one is a bare spinner.
 */
export const PULL_TO_REFRESH = {
  pullingIcon: arrowDownOutline,
  pullingText: 'Pull to refresh',
  refreshingSpinner: 'crescent',
  refreshingText: 'Refreshing...',
} as const;
