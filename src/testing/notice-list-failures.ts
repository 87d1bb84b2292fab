/*
 * Registers one suite of failure tests for whichever notice screens the caller lists. Each test
 * opens a screen over fresh fakes, enters it, answers the request it sends and compares what is
 * then drawn with the expected state. Reload tests enter the same screen twice, so the second
 * answer meets whatever the first left behind. Toasts are recorded from the moment the screen
 * opens, so the final message check covers both loads.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenParams } from '../platform/screen-stack';
import { StoreKey } from '../model/store-keys';
import { RecordedScreen, openRecorded } from './screen-bed';
import { expectRequest, settle } from './settle';
import { API_BASE as BASE } from './service-address';

const WENT_RONG = 'Something went wrong!! Please try again.';

interface NoticeScreen {
  readonly ionViewWillEnter: () => Promise<void>;
}

/** A notice list of one account on one screen, and the request its load sends. */
export interface NoticeListCase {
  /**
   * Used only in the test titles.
   */
  readonly account: string;
  readonly screen: Type<NoticeScreen>;
  readonly stored: Partial<Record<StoreKey, string>>;
  readonly params: ScreenParams;
  /**
   * Appended to a base that ends in a slash, so it starts without one; it must match the whole
   * rest of the URL, any query included.
   */
  readonly path: string;
  /** The student's picture shows below a kept list too; every other list stays as it was. */
  readonly pictureBelowKeptList?: boolean;
}

/**
 * The second answer goes out with the default status 200, so only its body shows that the load
 * failed.
 */
const FAILURES: readonly [string, (req: TestRequest) => void][] = [
  ['fails with status 502', (req) => req.flush('down', { status: 502, statusText: 'Bad Gateway' })],
  ['answers with a page that is not JSON', (req) => req.flush('<html>')],
];

const LIST = JSON.stringify({
  status: 1,
  data: [
    { notification_id: 1, notification_title: 'Kept', notification_details: 'x', notification_datetime: '2025-01-20 10:15:00', read: 0 },
  ],
});

async function view(s: RecordedScreen<NoticeScreen>) {
  // The answer's promises must run out before the redraw, or the old state would be read.
  await settle();
  s.fixture.detectChanges();
  const host = s.fixture.nativeElement as HTMLElement;
  return {
    titles: [...host.querySelectorAll('app-notice-row h2.title')].map((e) => e.textContent!.trim()),
    noNotices: host.querySelector('app-no-notices') !== null,
    picture: host.querySelector('app-not-found-picture img') !== null,
    spinner: host.querySelector('.spinner ion-spinner') !== null,
  };
}

async function load(s: RecordedScreen<NoticeScreen>, path: string, respond: (req: TestRequest) => void) {
  // Not awaited: a load that waits for its answer could not finish before the next line gives it.
  void s.page.ionViewWillEnter();
  respond(await expectRequest(s, BASE + path));
  return view(s);
}

/**
 * What every notice list does when its request fails: it says so ("Something went wrong!!"), shows
 * the not-found picture where no answered list is shown yet, and keeps a list the user already has.
 */
export function describeNoticeListFailures(lists: readonly NoticeListCase[]): void {
  // Every list is paired with every failure: two lists make four cases.
  const cases = lists.flatMap((list) => FAILURES.map(([failure, respond]) => ({ ...list, failure, respond })));

  describe('A notice list whose request fails', () => {
    // TestBed refuses new configuration once a component has been created, and each case
    // configures its own.
    afterEach(() => TestBed.resetTestingModule());

    it.each(cases)(
      '$account, first load $failure: "Something went wrong" and the picture',
      async ({ screen, stored, params, path, respond }) => {
        const s = openRecorded(screen, stored, params);
        expect(await load(s, path, respond)).toEqual({ titles: [], noNotices: false, picture: true, spinner: false });
        expect(s.toasts.messages).toEqual([WENT_RONG]);
        expect(s.toasts.presented[0].duration).toBe(6000);
      },
    );

    it.each(cases)(
      '$account, a reload $failure after a list: "Something went wrong" and the list stays',
      async ({ screen, stored, params, path, respond, pictureBelowKeptList }) => {
        const s = openRecorded(screen, stored, params);
        expect((await load(s, path, (req) => req.flush(LIST))).titles).toEqual(['Kept']);
        const shown = await load(s, path, respond);
        expect(shown).toEqual({ titles: ['Kept'], noNotices: false, picture: pictureBelowKeptList ?? false, spinner: false });
        // Exactly one message: the successful first load must have shown none.
        expect(s.toasts.messages).toEqual([WENT_RONG]);
      },
    );

    // Lists with the picture below a kept list are left out, since this test expects no picture.
    it.each(lists.filter((list) => !list.pictureBelowKeptList))(
      '$account, a reload failing after an answered empty list keeps saying there is no notice',
      async ({ screen, stored, params, path }) => {
        const s = openRecorded(screen, stored, params);
        await load(s, path, (req) => req.flush('{"status":1,"data":[]}'));
        const shown = await load(s, path, (req) => req.flush('down', { status: 500, statusText: 'Server Error' }));
        expect(shown).toEqual({ titles: [], noNotices: true, picture: false, spinner: false });
        expect(s.toasts.messages).toEqual([WENT_RONG]);
      },
    );
  });
}
