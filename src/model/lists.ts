import { WireText } from './wire';

// Records of the pick-list requests of the registration and sign-in screens.

/** Class of the district and subject lists. */
export class district_m_Teacher {
  student_class: WireText = '10th';
}

/** Class and district of the school lists; `district_id` stays '' until a district is chosen. */
export class school_m_Teacher {
  student_class: WireText = '';
  district_id: WireText = '';
}
