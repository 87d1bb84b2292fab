import { Provider } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { LoadingCreator, OverlayControllers, ToastCreator } from '../platform/overlay-controllers';

/** Every toast a test's code presented, with the options it was created with. */
export class FakeToastController implements Pick<ToastController, 'create'> {
  readonly created: ToastOptions[] = [];
  readonly presented: ToastOptions[] = [];
  /** The toasts put away by the code, with whether they were to animate as they went. */
  readonly dismissed: { options: ToastOptions; animated: boolean }[] = [];

  async create(options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    this.created.push(options);
    let gone: () => void = () => undefined;
    const dismissal = new Promise<void>((resolve) => (gone = resolve));
    const toast = {
      animated: options.animated ?? true,
      present: async () => {
        this.presented.push(options);
      },
      dismiss: async () => {
        this.dismissed.push({ options, animated: toast.animated });
        gone();
        return true;
      },
      onDidDismiss: () => dismissal,
    };
    return toast as unknown as HTMLIonToastElement;
  }

  /** The messages of the presented toasts, in order. */
  get messages(): string[] {
    return this.presented.map((t) => String(t.message ?? ''));
  }
}

/** One loading overlay as the fake hands it out; `present` finishes when the test says so. */
export class FakeLoading {
  presented = false;
  dismissals = 0;
  /** True once dismissed after having been presented: what the user sees as gone. */
  get gone(): boolean {
    return this.presented && this.dismissals > 0;
  }
  constructor(
    readonly options: LoadingOptions,
    private readonly presenting: Promise<void>,
  ) {}
  async present(): Promise<void> {
    await this.presenting;
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissals++;
    return this.presented;
  }
}

export class FakeLoadingController implements Pick<LoadingController, 'create'> {
  readonly overlays: FakeLoading[] = [];
  /** Set by a test to hold presentation back (an overlay still animating in); null presents at once. */
  presentGate: Promise<void> | null = null;

  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const overlay = new FakeLoading(options, this.presentGate ?? Promise.resolve());
    this.overlays.push(overlay);
    return overlay as unknown as HTMLIonLoadingElement;
  }

  get last(): FakeLoading | undefined {
    return this.overlays[this.overlays.length - 1];
  }
}

/**
 * The toast and loading controllers handed out at once, as they are once fetched; the warm-up has
 * nothing to fetch. Alerts, action sheets and dialogs come as in the app, from whatever the test
 * provides in place of Ionic's controllers.
 */
class FakeOverlayControllers extends OverlayControllers {
  constructor(
    private readonly toastCreator: ToastCreator,
    private readonly loadingCreator: LoadingCreator,
  ) {
    super();
  }
  override toastsNow(): ToastCreator {
    return this.toastCreator;
  }
  override loadingsNow(): LoadingCreator {
    return this.loadingCreator;
  }
  override toasts(): Promise<ToastCreator> {
    return Promise.resolve(this.toastCreator);
  }
  override loadings(): Promise<LoadingCreator> {
    return Promise.resolve(this.loadingCreator);
  }
  override warmUp(): void {
    // Nothing to fetch.
  }
}

/** Fake toasts and loading overlays, and the providers that put them in place of Ionic's. */
export function fakeOverlays(): { toasts: FakeToastController; loadings: FakeLoadingController; providers: Provider[] } {
  const toasts = new FakeToastController();
  const loadings = new FakeLoadingController();
  return {
    toasts,
    loadings,
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: OverlayControllers, useFactory: () => new FakeOverlayControllers(toasts, loadings) },
    ],
  };
}
