/**
 * The whole wire contract with the board's service: every operation the app sends, its root,
 * path, body form and the reply members the app reads. The client's methods are one line over
 * this table, and the local board service is checked against the same table.
 */

/** The three roots below the service origin. */
export type Root = 'apiUrl' | 'apiUrl_teacher' | 'apiUrlBase';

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
  /** Reply members the app reads (dotted for nested members, `[]` for list elements). */
  readonly reads: readonly string[];
}

const NOTICE_ITEM = [
  'data[].notification_id',
  'data[].notification_title',
  'data[].notification_details',
  'data[].notification_datetime',
  'data[].notification_pdf',
  'data[].notification_attachement',
  'data[].read',
] as const;

export const ENDPOINTS = {
  // Sign-in and verification
  VerifyStudentRegister: {
    root: 'apiUrl',
    form: 'record',
    paths: ['mobileOtpVerification'],
    callerPath: true,
    outcome: 'success',
    reads: [
      'success',
      'msg',
      'Data.RollCode',
      'Data.RollNumber',
      'Data.RegistrationNo',
      'Data.Name',
      'Data.FatherName',
      'Data.CollegeCode',
      'Data.Dob',
      'Data.Gender',
      'Data.id',
    ],
  },
  VerifyTeacherRegister: {
    root: 'apiUrl_teacher',
    form: 'record',
    paths: ['teacherOtpVerification'],
    callerPath: true,
    outcome: 'success',
    reads: [
      'success',
      'msg',
      'Data.TeacherId',
      'Data.TeacherName',
      'Data.districtname',
      'Data.schoollocation',
      'Data.subjectname',
      'Data.ExaminerType',
      'Data.PK_TeacherInformationId',
    ],
  },
  LoginDop: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/login_verify'],
    callerPath: false,
    outcome: 'status',
    reads: [
      'status',
      'msg',
      'data[].inchargeName',
      'data[].DistrictName',
      'data[].MobileNumbers',
      'data[].PK_DpoDetailsId',
      'data[].PK_DeoDetailsId',
    ],
  },
  loginInstitution: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['institution/login_verify'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', 'msg', 'data.inchargeName', 'data.SchoolCollegeName', 'data.mobileNumber', 'data.PK_InstitutionalCollegeId'],
  },
  loginTeacher: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['provisionalteacher/login_verify'],
    callerPath: false,
    outcome: 'status',
    reads: [
      'status',
      'msg',
      'teacherClass',
      'data.teacher_name',
      'data.college_name',
      'data.subject_name',
      'data.mobile_number',
      'data.id',
    ],
  },
  LoginEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/login_verify'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', 'msg', 'data[].EmployeeId', 'data[].PhoneNo', 'data[].PK_EmployeeDetailsId'],
  },

  // Registration and password
  Register: {
    root: 'apiUrl',
    form: 'record',
    paths: ['registrationwithmobile'],
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'msg', 'data.student_class', 'data.registrationNo'],
  },
  SubmitTeacher: {
    root: 'apiUrl_teacher',
    form: 'record',
    paths: ['teacherRegistrationWithMobile'],
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'msg', 'data.student_class', 'data.registrationNo', 'data.mobile', 'data.teacherId'],
  },
  registerDop: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/registration'],
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'msg'],
  },
  registerInstitution: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['institution/registration'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', 'msg'],
  },
  registerTeacher: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['provisionalteacher/registration'],
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'msg'],
  },
  registerEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/registration'],
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'msg'],
  },
  forgotPass: {
    root: 'apiUrlBase',
    form: 'record',
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'msg'],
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
    reads: ['success', 'message', 'data[].PK_GeoLocationId', 'data[].GeoLocationCode', 'data[].GeoLocationName'],
  },
  GetSubject: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['subject'],
    callerPath: false,
    fields: ['student_class'],
    outcome: 'success',
    reads: ['success', 'message', 'data[].PK_ExaminerSubjectListId', 'data[].SubjectName'],
  },
  GetSchool: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['school'],
    callerPath: false,
    fields: ['student_class', 'district_id'],
    outcome: 'success',
    reads: ['success', 'message', 'data[].PK_LocationId', 'data[].LocationCode', 'data[].LocationName'],
  },
  GetSchoolCode: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['institution/institution_list'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', 'message', 'data[].SchoolCollegeCode', 'data[].SchoolCollegeName'],
  },

  // Notices, message counts and read marks
  countMessageTeacher: {
    root: 'apiUrlBase',
    form: 'record',
    callerPath: true,
    outcome: 'status',
    reads: ['status', 'unreadmessages', ...NOTICE_ITEM],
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
    reads: ['status', 'unreadmessages', ...NOTICE_ITEM],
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
    reads: ['status', 'unreadmessages'],
  },
  getReadMessge: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/readmessage'],
    callerPath: false,
    outcome: 'status',
    reads: ['status'],
  },
  getDopNot: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['doe/allNotification'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', ...NOTICE_ITEM],
  },
  countMessageEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/unreadmessages'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', 'unreadmessages'],
  },
  getReadMessgeEmployee: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/readmessage'],
    callerPath: false,
    outcome: 'status',
    reads: ['status'],
  },
  getEmployeeNot: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/allNotification'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', ...NOTICE_ITEM],
  },
  getEmployeeAllNot: {
    root: 'apiUrlBase',
    form: 'record',
    paths: ['employee/allModuleNotification'],
    callerPath: false,
    outcome: 'status',
    reads: ['status', 'total', ...NOTICE_ITEM],
  },

  // Documents and labels
  admitcard: {
    root: 'apiUrl',
    form: 'wrapped',
    paths: ['admitcard'],
    callerPath: false,
    fields: ['student_class', 'registration_number', 'cardType'],
    outcome: 'success',
    reads: ['success', 'path', 'message'],
  },
  deletCard: {
    root: 'apiUrl',
    form: 'wrapped',
    paths: ['delete_pdf'],
    callerPath: false,
    fields: ['student_class', 'RegistrationNo', 'cardType'],
    outcome: 'none',
    reads: [],
  },
  LabelType: {
    root: 'apiUrl',
    form: 'wrapped',
    paths: ['label'],
    callerPath: false,
    fields: ['student_class', 'type'],
    outcome: 'success',
    reads: ['success', 'message', 'data.label', 'data.practicallabel'],
  },
  appointmentcard: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['teacher_appointmnet_letter'],
    callerPath: false,
    fields: ['student_class', 'teacher_id'],
    outcome: 'success',
    reads: ['success', 'path', 'message'],
  },
  deletAppointCard: {
    root: 'apiUrl_teacher',
    form: 'wrapped',
    paths: ['delete_pdf'],
    callerPath: false,
    fields: ['student_class', 'RegistrationNo'],
    outcome: 'none',
    reads: [],
  },
} as const satisfies Record<string, Endpoint>;

export type OperationName = keyof typeof ENDPOINTS;

/** The operations whose caller passes the path. */
export type CallerPathOperation = {
  [K in OperationName]: (typeof ENDPOINTS)[K]['callerPath'] extends true ? K : never;
}[OperationName];

/** The paths a caller may pass to an operation: the rows of its `paths`, and nothing else. */
export type CallerPath<K extends CallerPathOperation> = (typeof ENDPOINTS)[K]['paths'][number];

/** The GET requests (`requestViaGet`, root `apiUrlBase`, no body) and the members read from each. */
export const GET_PATHS = {
  'vemo/homepage_tenth_link': ['success', 'data.Caption', 'data.Link'],
  'vemo/homepage_twelth_link': ['success', 'data.Caption', 'data.Link'],
  'teacher/appointment_letter_status': ['success', 'appointment_status'],
  'vemo/result': ['success', 'urlfor10', 'statusfor10', 'urlfor12', 'statusfor12'],
} as const satisfies Record<string, readonly string[]>;

export type GetPath = keyof typeof GET_PATHS;
