import { ApplicationRef, ChangeDetectionStrategy, Component, ComponentRef, createComponent, inject, output, signal } from '@angular/core';
import { AppUpdates } from '../platform/app-updates';
import { BilingualProvider } from '../providers/bilingual/bilingual';

/** The notice's English texts; their Hindi is in the label table. */
export const NEW_VERSION_TEXT = 'A new version is available';
export const RELOAD_TEXT = 'Reload';
export const MUST_RELOAD_TEXT = 'The app must be reloaded';

/**
 * A short notice at the foot of the screen that a new version of the app has been fetched: Reload
 * starts the page again in it; closing the notice keeps this version until the next start. Where
 * the version the page runs can no longer be served whole, it says the app must be reloaded, and
 * cannot be closed: a screen not yet opened might not open at all.
 */
@Component({
  selector: 'app-new-version-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-version-bar.html',
  styleUrl: './new-version-bar.scss',
})
export class NewVersionBar {
  private readonly updates = inject(AppUpdates);
  protected readonly labels = inject(BilingualProvider);
  /** The version the page runs is broken: only a reload helps. */
  readonly broken = signal(false);
  protected readonly reloadText = RELOAD_TEXT;
  /** True once Reload was tapped, so that a second tap does not start a second reload. */
  protected readonly reloading = signal(false);
  /** The user closed the notice. */
  readonly closed = output<void>();

  protected text(): string {
    return this.broken() ? MUST_RELOAD_TEXT : NEW_VERSION_TEXT;
  }

  protected hindi(): string {
    return this.broken() ? this.labels.mustReload : this.labels.newVersion;
  }

  protected reload(): void {
    if (this.reloading()) return;
    this.reloading.set(true);
    void this.updates.reload();
  }

  protected close(): void {
    this.closed.emit();
  }
}

/** Puts the notice at the foot of the app, above its screens; closing it takes it away, then runs `gone`. */
export function showNewVersionBar(appRef: ApplicationRef, doc: Document, gone: () => void): ComponentRef<NewVersionBar> {
  const ref = createComponent(NewVersionBar, { environmentInjector: appRef.injector });
  ref.instance.closed.subscribe(() => {
    ref.destroy();
    gone();
  });
  appRef.attachView(ref.hostView);
  (doc.querySelector('ion-app') ?? doc.body).append(ref.location.nativeElement);
  return ref;
}
