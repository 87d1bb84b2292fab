/** The addressee groups of the board's notices, as the dashboard passes them on and the service names them. */
export type NoticeGroup = 'DEODPO' | 'Institutes' | 'Teacher' | 'Student';

/** One card of the employee dashboard. */
export interface GroupCard {
  readonly group: NoticeGroup;
  readonly picture: string;
  /** English caption under the heading, in parentheses. */
  readonly caption: string;
}

/** The four cards, two per row, in the order the employee knows them. */
export const GROUP_CARDS: readonly GroupCard[] = [
  { group: 'DEODPO', picture: 'assets/imgs/bullhorn3.png', caption: 'DEO/DPO' },
  { group: 'Institutes', picture: 'assets/imgs/bullhorn5.png', caption: 'Institution' },
  { group: 'Teacher', picture: 'assets/imgs/bullhorn2.png', caption: 'Teacher' },
  { group: 'Student', picture: 'assets/imgs/bullhorn7.png', caption: 'Student' },
];

/** The heading of every card, and the caption of the employee notice screens' back control. */
export const NOTICES_HEADING = 'आवश्यक सूचनाएं';
