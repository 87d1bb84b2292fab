import { DOCUMENT, Injectable, inject } from '@angular/core';
import { plainBuildFiles } from './first-screen';

/** Beside the start page, the build's list of the files of every screen's code, by screen. */
export const SCREEN_FILES_LIST = 'screen-files.json';

/**
 * The files of every screen's code, fetched ahead in a browser: at low priority, so that whatever
 * the user does meanwhile comes first, and without running any of them, so that the thread stays
 * free. Each file is then in the browser's module store when its screen is opened, offline or not.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFiles {
  private readonly document = inject(DOCUMENT);

  /**
   * Fetches every listed file the page has not asked for yet; resolves once each has come or
   * failed. Without a list (a development server builds none, or the browser is offline by now)
   * nothing is fetched here, and the screens' own loads fetch their code instead.
   */
  async preload(): Promise<void> {
    const files = await this.listed();
    const doc = this.document;
    const asked = new Set([...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')));
    const pending = files
      .filter((file) => !asked.has(file))
      .map((file) => {
        const link = doc.createElement('link');
        link.rel = 'modulepreload';
        link.fetchPriority = 'low';
        link.href = file;
        const settled = new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
        });
        doc.head.append(link);
        return settled;
      });
    await Promise.all(pending);
  }

  /** Every file of the list once, only plain file names of the build; none when there is no usable list. */
  private async listed(): Promise<string[]> {
    try {
      const reply = await fetch(SCREEN_FILES_LIST, { priority: 'low' });
      if (!reply.ok) return [];
      const list: unknown = await reply.json();
      if (typeof list !== 'object' || list === null) return [];
      return [...new Set(Object.values(list).flatMap(plainBuildFiles))];
    } catch {
      return [];
    }
  }
}
