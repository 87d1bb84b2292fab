import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ACCOUNTS, typeOption } from '../../model/accounts';
import { AppScreens, ScreenName, ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { SystemBrowser } from '../../platform/system-browser';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import type { Decoded } from '../../contract/decoding';
import type { NoticeListReply } from '../../providers/common-service/decoders';
import { Sending, inlineSpinner } from '../../providers/common-service/sending';
import { LocalStore } from '../../store/local-store';
import { Account, SignedInAccountReader } from '../../store/signed-in-account';
import { NoticeRequests } from '../notices/notice-request';
import { HubAccount, NO_RESULTS, ResultLinks, resultLinksOf, resultUrlFor, unreadCountOf } from './hub-account';
import { Tile, resultTile, tilesFor } from './hub-tiles';
import { LOGOUT_CAPTION, SignOut } from '../sign-out';
import { PULL_TO_REFRESH } from '../pull-to-refresh';

/** What closes a pull-to-refresh once its request has ended. */
interface PullIndicator {
  complete(): unknown;
}

/**
 * The signed-in user's hub: tiles of the account with the unread badge, the result page when it
 * is published, and sign-out. It stays alive below every screen it pushes and asks for the count
 * again each time it comes back into view.
 */
@Component({
  selector: 'app-profile-page',
  templateUrl: './profile-page.html',
  styleUrl: './profile-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonContent, IonFooter, IonRefresher, IonRefresherContent, IonSpinner, IonButton],
})
export class ProfilePage implements OnInit, ViewWillEnter {
  private readonly service = inject(CommonServiceProvider);
  private readonly requests = inject(NoticeRequests);
  private readonly store = inject(LocalStore);
  private readonly signedIn = inject(SignedInAccountReader);
  private readonly stack = inject(ScreenStack);
  private readonly statusBar = inject(StatusBarColour);
  private readonly browser = inject(SystemBrowser);
  private readonly signOut = inject(SignOut);
  protected readonly labels = inject(BilingualProvider);
  protected readonly pull = PULL_TO_REFRESH;
  protected readonly logoutCaption = LOGOUT_CAPTION;

  readonly countMesage = signal(0);
  readonly isSpinner = signal(false);
  /** The count and the result links: asked again at every entering and pull, without a network test; failures keep what was shown. */
  private readonly sending = new Sending({ networkTest: false, guard: false, busy: inlineSpinner(this.isSpinner), failure: 'silent' });
  readonly currentYear = new Date().getFullYear();
  readonly results = signal<ResultLinks>(NO_RESULTS);
  readonly classtype = signal('');
  /** Told by `r_type` and `appointment_status` when the hub is created, and kept while it lives. */
  readonly account = signal<HubAccount>('none');
  /** The signed-in account whose count the badge shows; null for one the hub cannot serve. */
  private signedInAccount: Account | null = null;
  private created: Promise<void> = Promise.resolve();

  readonly tiles = computed(() => tilesFor(this.account(), this.labels));
  /** The result address of the student's class while it is published. */
  readonly resultUrl = computed(() => (this.account() === 'student' ? resultUrlFor(this.classtype(), this.results()) : null));
  protected readonly resultTile = computed(() => (this.resultUrl() === null ? null : resultTile(this.labels, this.currentYear)));

  ngOnInit(): void {
    void this.statusBar.set('#ffffff');
    this.signOut.fetchAhead();
    // In a browser the account is known within this call, so the tiles are in the hub's first frame.
    this.created = this.signedIn.readThen(({ kind, account }) => {
      this.signedInAccount = account;
      this.account.set(kind ?? 'none');
    });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.created;
    await this.refreshCount(null);
  }

  /** Pull-to-refresh: the same requests as coming into view; the pull ends with the count request. */
  async onReferesh(event: RefresherCustomEvent): Promise<void> {
    await this.created;
    await this.refreshCount(event.target);
  }

  openNoti(): void {
    const account = this.account();
    this.go(account === 'none' ? 'HomePage' : ACCOUNTS[account].noticeList.screen, { params1: 'one' });
  }

  openAdmit(): void {
    this.go(this.account() === 'student' ? 'HomePage' : 'TeacherDataPage', { params1: 'two' });
  }

  openEmpNoti(): void {
    this.go('AllDashboardPage', {});
  }

  openResult(url: string | null): void {
    if (url) void this.browser.open(url);
  }

  logoutAlert(): Promise<void> {
    return this.signOut.logoutAlert();
  }

  logout(): Promise<void> {
    return this.signOut.logout();
  }

  protected tap(tile: Tile): void {
    switch (tile.action) {
      case 'openNoti':
        return this.openNoti();
      case 'openAdmit':
        return this.openAdmit();
      case 'openEmpNoti':
        return this.openEmpNoti();
      case 'openResult':
        return this.openResult(this.resultUrl());
    }
  }

  private go<N extends 'HomePage' | 'TeacherDataPage' | 'AllDashboardPage'>(name: N, params: AppScreens[N]): void {
    this.stack.push<ScreenName>(name, params).catch(() => undefined);
  }

  private async refreshCount(pull: PullIndicator | null): Promise<void> {
    const account = this.signedInAccount;
    if (account === null) {
      // No request goes out for such an account, so nothing else would end the pull.
      pull?.complete();
      return;
    }
    if (typeOption(ACCOUNTS[account.kind].type).classed) this.classtype.set((await this.store.read('classes')) ?? '');
    if (account.kind === 'student') void this.getResultUrl();
    await this.countRequest(() => this.sendCount(account), pull);
  }

  private sendCount(account: Account): Promise<Decoded<NoticeListReply>> {
    return this.requests.send(account, 'count', { classes: this.classtype(), message_id: '' });
  }

  /** A refused, malformed or failed answer keeps the badge as it was; the hub shows no message. */
  private async countRequest(send: () => Promise<Decoded<NoticeListReply>>, pull: PullIndicator | null): Promise<void> {
    await this.sending.send({
      request: send,
      reply: (reply) => {
        const count = unreadCountOf(reply);
        if (count !== null) this.countMesage.set(count);
      },
    });
    pull?.complete();
  }

  /** A failed or unusable answer leaves the tile as it was. */
  private async getResultUrl(): Promise<void> {
    await this.sending.send({
      request: () => this.service.requestViaGet('vemo/result'),
      reply: (reply) => {
        const links = resultLinksOf(reply);
        if (links) this.results.set(links);
      },
    });
  }
}
