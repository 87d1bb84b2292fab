import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { ENGLISH_ROW, SAMPLE_NAME, SAMPLE_SCHOOL, SUBJECT_ROWS } from './result-sheet';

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

  /** The caption of the back control. */
  readonly thirdTab = 'परिणाम';

  protected readonly name = SAMPLE_NAME;
  protected readonly school = SAMPLE_SCHOOL;
  protected readonly subjects = SUBJECT_ROWS;
  protected readonly english = ENGLISH_ROW;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // A reload at the sheet's address opens it first; every screen but the record's keeps the bar white.
    void this.statusBar.set('#ffffff');
  }

  back(): void {
    void this.stack.pop();
  }
}
