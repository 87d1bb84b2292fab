import { HubAccount } from './hub-account';

/** What a tap on a tile does (the hub's operations of the same names). */
export type TileAction = 'openNoti' | 'openAdmit' | 'openEmpNoti' | 'openResult';

export interface Tile {
  /** Hindi heading. */
  readonly caption: string;
  /** English second line, shown in parentheses. */
  readonly second: string;
  readonly picture: string;
  /** Whether the unread badge sits on this tile. */
  readonly badge: boolean;
  readonly action: TileAction;
}

const PICTURES = 'assets/imgs/';
const NBSP = '\u00a0';

/** The second line of a tile, as the label table gives it. */
export interface TileTexts {
  readonly importantInformation: string;
  readonly inbox: string;
  readonly result: string;
}

function notices(texts: TileTexts): Tile {
  return { caption: 'आवश्यक सूचनाएं', second: texts.importantInformation, picture: `${PICTURES}notices.png`, badge: true, action: 'openNoti' };
}

/** The first row of tiles by account; an account of unknown kind has none. */
export function tilesFor(account: HubAccount, texts: TileTexts): readonly Tile[] {
  switch (account) {
    case 'dpo':
    case 'deo':
    case 'institution':
    case 'provisionalTeacher':
      return [notices(texts)];
    case 'employee':
      return [
        {
          caption: 'कर्मचारी सूचनाएं',
          second: texts.importantInformation,
          picture: `${PICTURES}employee_notices.png`,
          badge: true,
          action: 'openNoti',
        },
        { caption: 'आवश्यक सूचनाएं', second: 'All Notification', picture: `${PICTURES}notices.png`, badge: false, action: 'openEmpNoti' },
      ];
    case 'student':
    case 'finalTeacher':
      return [
        notices(texts),
        { caption: 'इनबॉक्स', second: texts.inbox, picture: `${PICTURES}inbox.png`, badge: false, action: 'openAdmit' },
      ];
    case 'none':
      return [];
  }
}

/** The student's result tile of the current year. */
export function resultTile(texts: TileTexts, year: number): Tile {
  return {
    caption: `परिणाम${NBSP}${year}`,
    second: `${texts.result}${NBSP}${year}`,
    picture: `${PICTURES}result.png`,
    badge: false,
    action: 'openResult',
  };
}
