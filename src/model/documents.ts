import { WireText } from './wire';

// Records of the document requests: admit cards, appointment letters and their names.

export class AdmitCard_m {
  student_class: WireText = '10th';
  registration_number: WireText = '';
  /** 1 for the theory card. */
  cardType: WireText = '';
}

/** Asks the service to drop its copy of a document the phone has saved; a teacher's letter sends no `cardType`. */
export class DeleteCard {
  student_class: WireText = '10th';
  RegistrationNo: WireText = '';
  cardType: WireText = '';
}

export class appointment_m_Teacher {
  student_class: WireText = '';
  teacher_id: WireText = '';
}

/** `type` is 1 for a student's document, 2 for a teacher's; 9 until the screen sets it. */
export class label_name {
  student_class: WireText = '';
  type: WireText = 9;
}
