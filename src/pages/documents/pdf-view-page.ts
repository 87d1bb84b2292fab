import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { NavigationStart, Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ScreenStack } from '../../platform/screen-stack';
import { asText } from '../../model/reply';

const CLOSE = 'Close';
const OPEN_IN_TAB = 'Open in a new tab';

/**
 * A saved PDF shown inside the app, full screen, in the browser's own PDF view: the web build's
 * stand-in for the phone's viewer app, so opening a document needs no pop-up. Only the blob
 * address the app made of its own saved copy is shown.
 */
@Component({
  selector: 'app-pdf-view-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ closeText }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (view) {
        <iframe class="pdf-view" [src]="view" [title]="title"></iframe>
        <a class="open-in-tab" [href]="view" target="_blank" rel="noopener">{{ openInTab }}</a>
      }
    </ion-content>`,
  styles: `
    ion-title {
      font-size: 16px;
    }
    .pdf-view {
      display: block;
      width: 100%;
      height: calc(100% - 44px);
      border: 0;
    }
    .open-in-tab {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 44px;
      color: #a61725;
      font-weight: 600;
    }
  `,
})
export class PdfViewPage {
  private readonly stack = inject(ScreenStack);
  private readonly params = this.stack.params<'PdfViewPage'>();
  private readonly address = asText(this.params.address);

  protected readonly title = asText(this.params.title);
  protected readonly closeText = CLOSE;
  protected readonly openInTab = OPEN_IN_TAB;
  protected readonly view: SafeResourceUrl | null = this.address.startsWith('blob:')
    ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.address)
    : null;

  constructor() {
    // Leaving the screen beneath (the browser's Back, say) takes the document with it.
    const subscription = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) void this.close();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  protected close(): Promise<void> {
    return this.stack.closeDialog();
  }
}
