import type { GetReply, GetReplyPath, ReplyOf, RequestOf } from '../../contract';

/**
 * How every operation of the wire contract (`src/contract/`, whose schemas name each request's
 * and reply's members) travels: its root, path and body form. The client's methods are one line
 * over this table, and the local board service is checked against the same table.
 */

/** The three roots below the service origin. */
export type Root = 'apiUrl' | 'apiUrl_teacher' | 'apiUrlBase';

/**
 * Service paths without an origin; the client takes its own roots from `SERVICE_SETTINGS` under
 * the same three keys. Each value ends in a slash because operation paths are written without a
 * leading one and the two are joined by plain concatenation. The first two roots lie inside the
 * third, so `apiUrlBase` with "vemo/readmessage" gives "/vemo_api/api/vemo/readmessage", in the
 * same folder that `apiUrl` names directly. The `Record<Root, string>` type makes a root added to
 * `Root` but left out here a compile error.
 */
export const ROOT_PATHS: Readonly<Record<Root, string>> = {
  apiUrl: '/vemo_api/api/vemo/',
  apiUrl_teacher: '/vemo_api/api/teacher/',
  apiUrlBase: '/vemo_api/api/',
};

/**
 * record: the request record as application/json, every member in declaration order.
 * wrapped: text/plain JSON `{"body":{…}}` holding only `fields`, in that order.
 */
export type BodyForm = 'record' | 'wrapped';

/** Which member of the reply says whether the operation was done. */
export type Outcome = 'status' | 'success';

export interface Endpoint {
  readonly root: Root;
  readonly form: BodyForm;
  /** The one fixed path, or (when `callerPath`) every path a caller passes. */
  readonly paths: readonly string[];
  /** True when the caller passes the path; the operation adds only its root. */
  readonly callerPath: boolean;
  /** Wrapped form only: the fields copied from the record, in wire order. */
  readonly fields?: readonly string[];
  readonly outcome: Outcome | 'none';
}

export const ENDPOINTS = {
  // Sign-in and verification
  VerifyStudentRegister: {
    root: 'apiUrl',
    form: 'record',
    paths: ['mobileOtpVerification'],
    callerPath: true,
    outcome: 'success',
  },
  VerifyTeacherRegister: {
    root: 'apiUrl_teacher',
    form: 'record',
    paths: ['teacherOtpVerification'],
    callerPath: true,
    outcome: 'success',
  },
  LoginDop: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/login_verify'],
    callerPath: false,
    outcome: 'status',
  },
  loginInstitution: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['institution/login_verify'],
    callerPath: false,
    outcome: 'status',
  },
  loginTeacher: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['provisionalteacher/login_verify'],
    callerPath: false,
    outcome: 'status',
  },
  LoginEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/login_verify'],
    callerPath: false,
    outcome: 'status',
  },

  // Registration and password
  Register: {
    root: 'apiUrl',
    form: 'record',
    paths: ['registrationwithmobile'],
    callerPath: true,
    outcome: 'status',
  },
  SubmitTeacher: {
    root: 'apiUrl_teacher',
    form: 'record',
    paths: ['teacherRegistrationWithMobile'],
    callerPath: true,
    outcome: 'status',
  },
  registerDop: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/registration'],
    callerPath: true,
    outcome: 'status',
  },
  registerInstitution: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['institution/registration'],
    callerPath: false,
    outcome: 'status',
  },
  registerTeacher: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['provisionalteacher/registration'],
    callerPath: true,
    outcome: 'status',
  },
  registerEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/registration'],
    callerPath: true,
    outcome: 'status',
  },
  forgotPass: {
    root: 'apiUrlBase',
    form: 'record',
    callerPath: true,
    outcome: 'status',
    paths: [
      'doe/forget_password',
      'institution/forget_password',
      'employee/forget_password',
      'provisionalteacher/forget_password',
      'teacher/forget_password_for_teacher',
      'vemo/forget_password_for_student',
    ],
  },

  // Pick lists of the sign-in and registration screens
  GetDistrict: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['district'],
    callerPath: false,
    fields: ['student_class'],
    outcome: 'success',
  },
  GetSubject: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['subject'],
    callerPath: false,
    fields: ['student_class'],
    outcome: 'success',
  },
  GetSchool: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['school'],
    callerPath: false,
    fields: ['student_class', 'district_id'],
    outcome: 'success',
  },
  GetSchoolCode: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['institution/institution_list'],
    callerPath: false,
    outcome: 'status',
  },

  // Notices, message counts and read marks
  countMessageTeacher: {
    root: 'apiUrlBase',
    form: 'record',
    callerPath: true,
    outcome: 'status',
    paths: [
      'vemo/unreadmessages',
      'Teacher/unreadmessages',
      'vemo/readmessage',
      'Teacher/readmessage',
      'vemo/allNotification1',
      'teacher/allNotification1',
    ],
  },
  countMessageInst: {
    root: 'apiUrlBase',
    form: 'record',
    callerPath: true,
    outcome: 'status',
    paths: [
      'institution/unreadmessages',
      'provisionalteacher/unreadmessages',
      'institution/readmessage',
      'provisionalteacher/readmessage',
      'institution/allNotification',
      'provisionalteacher/allNotification',
    ],
  },
  countMessage: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/unreadmessages'],
    callerPath: false,
    outcome: 'status',
  },
  getReadMessge: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/readmessage'],
    callerPath: false,
    outcome: 'status',
  },
  getDopNot: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/allNotification'],
    callerPath: false,
    outcome: 'status',
  },
  countMessageEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/unreadmessages'],
    callerPath: false,
    outcome: 'status',
  },
  getReadMessgeEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/readmessage'],
    callerPath: false,
    outcome: 'status',
  },
  getEmployeeNot: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/allNotification'],
    callerPath: false,
    outcome: 'status',
  },
  getEmployeeAllNot: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/allModuleNotification'],
    callerPath: false,
    outcome: 'status',
  },

  // Documents and labels
  admitcard: {
    root: 'apiUrl',
    form: 'wrapped',
    paths: ['admitcard'],
    callerPath: false,
    fields: ['student_class', 'registration_number', 'cardType'],
    outcome: 'success',
  },
  deletCard: {
    root: 'apiUrl',
    form: 'wrapped',
    paths: ['delete_pdf'],
    callerPath: false,
    fields: ['student_class', 'RegistrationNo', 'cardType'],
    outcome: 'none',
  },
  LabelType: {
    root: 'apiUrl',
    form: 'wrapped',
    paths: ['label'],
    callerPath: false,
    fields: ['student_class', 'type'],
    outcome: 'success',
  },
  appointmentcard: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['teacher_appointmnet_letter'],
    callerPath: false,
    fields: ['student_class', 'teacher_id'],
    outcome: 'success',
  },
  deletAppointCard: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['delete_pdf'],
    callerPath: false,
    fields: ['student_class', 'RegistrationNo'],
    outcome: 'none',
  },
} as const satisfies Record<string, Endpoint>;

/**
 * Derived from the table's keys, so a new row extends it without further edits. The client splits
 * this union by `callerPath`: `LoginDop` is accepted by `at` and rejected by `to`, and
 * `VerifyStudentRegister` the other way round. Changing a row's `callerPath` or its key therefore
 * shows up as a compile error in the client method that names it.
 */
export type OperationName = keyof typeof ENDPOINTS;

/** The operations whose caller passes the path. */
export type CallerPathOperation = {
  [K in OperationName]: (typeof ENDPOINTS)[K]['callerPath'] extends true ? K : never;
}[OperationName];

/** The paths a caller may pass to an operation: the rows of its `paths`, and nothing else. */
export type CallerPath<K extends CallerPathOperation> = (typeof ENDPOINTS)[K]['paths'][number];

/** The GET requests (`requestViaGet`, root `apiUrlBase`, no body); their replies are the contract's. */
export const GET_PATHS = {
  'vemo/homepage_tenth_link': true,
  'vemo/homepage_twelth_link': true,
  'teacher/appointment_letter_status': true,
  'vemo/result': true,
} as const satisfies Record<GetReplyPath, true>;

/**
 * The union of the exact GET paths, each relative to `apiUrlBase`; "vemo/result" is one of its
 * values. `requestViaGet` itself accepts any `string`, so a caller gets compile-time checking of a
 * path only by typing it as `GetPath`.
 */
export type GetPath = keyof typeof GET_PATHS;

/** The reply of a GET path as the board writes it. */
export type GetPathReply<P extends GetPath> = GetReply<P>;

/** The request record of an operation as the service reads it, and its reply as the board writes it. */
export type OperationRequest<K extends OperationName> = RequestOf<K>;
export type OperationReply<K extends OperationName> = ReplyOf<K>;
