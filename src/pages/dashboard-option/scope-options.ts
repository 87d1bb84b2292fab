/** The class or office an employee picks within an addressee group. */
export interface ScopeOption {
  readonly value: string;
  readonly text: string;
}

const CLASSES: readonly ScopeOption[] = [
  { value: '10', text: '10th' },
  { value: '12', text: '12th' },
];

const OFFICES: readonly ScopeOption[] = [
  { value: 'DPO', text: 'DPO' },
  { value: 'DEO', text: 'DEO' },
];

/** The two option buttons of a group; an unknown or missing group has none. */
export function optionsOf(group: string): readonly ScopeOption[] {
  switch (group) {
    case 'DEODPO':
      return OFFICES;
    case 'Institutes':
    case 'Teacher':
    case 'Student':
      return CLASSES;
    default:
      return [];
  }
}

/** The two scopes of the board's notices: to one account each, or to all. */
export type NoticeScope = 'Individuals' | 'Global';
