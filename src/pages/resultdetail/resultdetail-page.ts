import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import {
  ENGLISH_ROW,
  PARTICULARS,
  SAMPLE_BIRTH_DATE,
  SAMPLE_NAME,
  SAMPLE_REGISTRATION_NO,
  SAMPLE_RESULT,
  SAMPLE_ROLL_CODE,
  SAMPLE_ROLL_NUMBER,
  SAMPLE_SCHOOL,
  SUBJECT_ROWS,
} from './result-sheet';
import { HiddenSides, hiddenSides } from './sheet-edges';

/**
 * The result sheet of the secondary annual examination: particulars, marks per subject and the
 * overall result. Its content is fixed: it reads no store, sends no request and needs no
 * signed-in user, so it shows the same sheet offline and to everyone.
 */
@Component({
  selector: 'app-resultdetail-page',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
  templateUrl: './resultdetail-page.html',
  styleUrl: './resultdetail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultdetailPage implements OnInit {
  private readonly stack = inject(ScreenStack);
  private readonly statusBar = inject(StatusBarColour);
  private readonly destroyRef = inject(DestroyRef);

  /** The caption of the back control. */
  readonly thirdTab = 'परिणाम';

  protected readonly name = SAMPLE_NAME;
  protected readonly school = SAMPLE_SCHOOL;
  protected readonly rollCode = SAMPLE_ROLL_CODE;
  protected readonly rollNumber = SAMPLE_ROLL_NUMBER;
  protected readonly registrationNo = SAMPLE_REGISTRATION_NO;
  protected readonly birthDate = SAMPLE_BIRTH_DATE;
  protected readonly result = SAMPLE_RESULT;
  protected readonly particulars = PARTICULARS;
  protected readonly subjects = SUBJECT_ROWS;
  protected readonly english = ENGLISH_ROW;

  /** The sides where columns lie out of sight, each shaded with an arrow so the sheet reads as one that moves. */
  protected readonly hidden = signal<HiddenSides>({ left: false, right: false });
  /** The region's visible width, so the marks caption is centred where it is seen rather than on the whole sheet. */
  protected readonly visibleWidth = signal<number | null>(null);
  /** The subject column's width, so the aggregate's caption stays in sight beside it. */
  protected readonly leadWidth = signal<number | null>(null);

  private readonly region = viewChild.required<ElementRef<HTMLElement>>('region');

  constructor() {
    addIcons({ arrowBack, chevronBack, chevronForward });
    afterNextRender(() => this.followRegion(this.region().nativeElement));
  }

  ngOnInit(): void {
    // A reload at the sheet's address opens it first; every screen but the record's keeps the bar white.
    void this.statusBar.set('#ffffff');
  }

  back(): void {
    void this.stack.pop();
  }

  /** Sideways scrolling and a turned or resized phone change what is out of sight. */
  private followRegion(el: HTMLElement): void {
    const measure = (): void => {
      const next = hiddenSides(el.scrollLeft, el.clientWidth, el.scrollWidth);
      const now = this.hidden();
      if (next.left !== now.left || next.right !== now.right) this.hidden.set(next);
      this.visibleWidth.set(el.clientWidth);
      this.leadWidth.set(el.querySelector<HTMLElement>('.lead')?.offsetWidth ?? null);
    };
    el.addEventListener('scroll', measure, { passive: true });
    const resized = new ResizeObserver(measure);
    resized.observe(el);
    const table = el.firstElementChild;
    if (table) resized.observe(table);
    this.destroyRef.onDestroy(() => {
      el.removeEventListener('scroll', measure);
      resized.disconnect();
    });
    measure();
  }
}
