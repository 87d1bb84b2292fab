import { WireText } from './wire';

// Records of the notice lists, unread counts and read marks. `message_id` is the opened
// notice's `notification_id` for a read mark and '' in every other request.

/** Students (`type` 1) and final teachers (`type` 2). */
export class MessageTeacher {
  id: WireText = '';
  student_class: WireText = '';
  message_id: WireText = '';
  type: WireText = '';
}

/** Institutions and provisional teachers. */
export class readMessageInst {
  id: WireText = '';
  student_class: WireText = '';
  message_id: WireText = '';
}

/** DPO and DEO; `type` is "DOP" or "DOE". */
export class Message_dop {
  id: WireText = '';
  type: WireText = '';
  message_id: WireText = '';
}

export class Message_employee {
  id: WireText = '';
  message_id: WireText = '';
}

/** An employee's notices of one addressee group and scope. */
export class notification_all {
  module: WireText = '';
  /** "Individuals" or "Global". */
  key: WireText = '';
  /** The chosen class or office ("10", "12", "DPO", "DEO"), added by the screen. */
  declare class?: WireText;
}
