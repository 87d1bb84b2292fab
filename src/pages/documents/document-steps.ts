import { inject } from '@angular/core';
import { Files } from '../../platform/files';
import { NativeSpinner } from '../../platform/native-spinner';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import type { DocumentReply } from '../../contract/documents';
import { Decoded, membersOf } from '../../contract/decoding';
import { isOne } from '../../model/reply';
import { Sending } from '../../providers/common-service/sending';
import { LocalStore } from '../../store/local-store';
import { StoreKey } from '../../model/store-keys';
import { documentFileName, documentTitle, encodeDocumentAddress } from './document-address';
import { OPEN_FAILED, PDF_TYPE, PREVIEW_FAILED } from './document-texts';

/** What follows a successful transfer; the admit card and the appointment letter differ here. */
export interface SavedDocument {
  /** The toast after a successful transfer. */
  readonly savedText: string;
  /** Sends the request that tells the service to drop its copy; nothing waits for it. */
  deleteCopy(): void;
  /** The key the saved address goes under, from the class code (and card type) of this step; null writes nothing. */
  readonly key: StoreKey | null;
  /** The document's name as its row shows it, which titles the browser's view of the file. */
  readonly label: string;
}

/**
 * The shared steps of a document row: fetch, permission, transfer and open, preview. Each step
 * hands on to the screen's own named operation for the next (`getPermission`, `download`), with
 * the values in which the two documents differ. Created
 * with its screen (in the screen's injection context), so the preview's last tried address and
 * the guard against a second fetch belong to that screen.
 */
export class DocumentSteps {
  private readonly service = inject(CommonServiceProvider);
  private readonly spinner = inject(NativeSpinner);
  private readonly files = inject(Files);
  private readonly store = inject(LocalStore);

  /** The address the preview last tried to open; empty when the screen opens. */
  globalUrl = '';
  /**
   * The native spinner blocks the screen from the request to its outcome; a tap that lands before
   * it is up starts nothing more, since the one under way asks the same.
   */
  private readonly fetching = new Sending({ busy: this.spinner, failure: 'wentRong' });

  /** The download icon: the document's address, then the screen's own permission step. */
  async fetch(request: () => Promise<Decoded<DocumentReply>>, getPermission: (title: string, url: string) => Promise<void>): Promise<void> {
    let path = null as string | null;
    const outcome = await this.fetching.send({ request, reply: (reply) => (path = this.addressIn(membersOf(reply))) });
    // The permission and the transfer lie beyond the guard: the fetch itself has ended.
    if (outcome === 'done' && path !== null) await getPermission(documentTitle(path), path);
  }

  /** The document's address in a done answer; a refusal, or a done answer without one, is told. */
  private addressIn(reply: Partial<DocumentReply>): string | null {
    if (!isOne(reply.success)) {
      void this.service.presentToast(reply.message || this.service.wentRong);
      return null;
    }
    const path = reply.path;
    // A done answer without an address has nothing to transfer; the user is told, not left waiting.
    if (typeof path !== 'string' || path.trim() === '') {
      void this.service.presentToast(this.service.wentRong);
      return null;
    }
    return path;
  }

  /** Transfers at once while the permission is held; else asks, and a refusal ends it without a word. */
  async permission(title: string, url: string, download: (fileName: string, filePath: string) => Promise<void>): Promise<void> {
    const held = (await this.files.hasPermission()) || (await this.files.requestPermission());
    if (held) await download(documentFileName(title), url);
  }

  /**
   * Transfers the document and, once it is saved: the saved toast, the delete request (not waited
   * for), the address under its key, then the opener. A failed transfer, and a file that is no
   * PDF, shows and writes nothing.
   */
  async transfer(fileName: string, filePath: string, saved: SavedDocument): Promise<void> {
    let address: string;
    try {
      address = await this.files.transfer(encodeDocumentAddress(filePath), fileName);
    } catch {
      return;
    }
    void this.service.presentToast(saved.savedText);
    try {
      saved.deleteCopy();
    } catch {
      // The service's copy is only tidied up; the saved file does not depend on it.
    }
    if (saved.key) await this.store.write(saved.key, address).catch(() => undefined);
    try {
      await this.files.open(address, PDF_TYPE, saved.label);
    } catch {
      void this.service.presentToast(OPEN_FAILED);
    }
  }

  /**
   * The preview icon: opens the address saved under the row's key, without any request, titled
   * with the row's `label`. With no key the address last tried is opened again.
   */
  async preview(key: StoreKey | null, label: string): Promise<void> {
    if (key) this.globalUrl = (await this.store.read(key).catch(() => null)) ?? '';
    try {
      if (this.globalUrl === '') throw new Error('Nothing saved');
      await this.files.open(this.globalUrl, PDF_TYPE, label);
    } catch {
      void this.service.presentToast(PREVIEW_FAILED);
    }
  }
}
