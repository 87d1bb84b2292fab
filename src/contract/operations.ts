/*
 * Gathers the request and reply schemas of the domain modules into one table keyed by operation
 * name, and derives the union of names and the static types of each operation from that table. A
 * schema changed in its own module therefore reaches `RequestOf` and `ReplyOf` without an edit
 * here. The GET requests have no entry, since they send no body; their replies are keyed by path
 * in `GET_REPLIES`. The module imports are values, so importing `OPERATIONS` as a value also loads
 * the schemas it refers to, while a type-only import loads nothing.
 */
import type { Static, TSchema } from 'typebox';
import * as documents from './documents';
import * as lists from './lists';
import * as notices from './notices';
import * as password from './password';
import * as registration from './registration';
import * as signIn from './sign-in';

/** One operation of the wire: the record it sends and the reply it gets. */
export interface Operation {
  /**
   * Describes the whole body, including the outer member of a wrapped form: for `LabelType` it is
   * `{ body: { student_class, type } }`, not the inner record alone.
   */
  readonly request: TSchema;
  /**
   * Replies built with `reply` have only optional members, so an empty object matches them and
   * code reading the static type must allow for a missing member. Operations may share one schema,
   * as the notice counts and read marks share `NoticeReply`.
   */
  readonly reply: TSchema;
}

/**
 * Every operation the app sends, by the name of the client's method: its request record and its
 * reply. The wrapped forms are the record under `body`, as the service reads them.
 */
export const OPERATIONS = {
  VerifyStudentRegister: { request: signIn.VerifyStudentRegisterRequest, reply: signIn.VerifyStudentRegisterReply },
  VerifyTeacherRegister: { request: signIn.VerifyTeacherRegisterRequest, reply: signIn.VerifyTeacherRegisterReply },
  LoginDop: { request: signIn.LoginDopRequest, reply: signIn.LoginDopReply },
  loginInstitution: { request: signIn.loginInstitutionRequest, reply: signIn.loginInstitutionReply },
  loginTeacher: { request: signIn.loginTeacherRequest, reply: signIn.loginTeacherReply },
  LoginEmployee: { request: signIn.LoginEmployeeRequest, reply: signIn.LoginEmployeeReply },

  Register: { request: registration.RegisterRequest, reply: registration.RegisterReply },
  SubmitTeacher: { request: registration.SubmitTeacherRequest, reply: registration.SubmitTeacherReply },
  registerDop: { request: registration.registerDopRequest, reply: registration.registerDopReply },
  registerInstitution: { request: registration.registerInstitutionRequest, reply: registration.registerInstitutionReply },
  registerTeacher: { request: registration.registerTeacherRequest, reply: registration.registerTeacherReply },
  registerEmployee: { request: registration.registerEmployeeRequest, reply: registration.registerEmployeeReply },
  forgotPass: { request: password.forgotPassRequest, reply: password.forgotPassReply },

  GetDistrict: { request: lists.GetDistrictRequest, reply: lists.GetDistrictReply },
  GetSubject: { request: lists.GetSubjectRequest, reply: lists.GetSubjectReply },
  GetSchool: { request: lists.GetSchoolRequest, reply: lists.GetSchoolReply },
  GetSchoolCode: { request: lists.GetSchoolCodeRequest, reply: lists.GetSchoolCodeReply },

  countMessageTeacher: { request: notices.countMessageTeacherRequest, reply: notices.countMessageTeacherReply },
  countMessageInst: { request: notices.countMessageInstRequest, reply: notices.countMessageInstReply },
  countMessage: { request: notices.countMessageRequest, reply: notices.countMessageReply },
  getReadMessge: { request: notices.getReadMessgeRequest, reply: notices.getReadMessgeReply },
  getDopNot: { request: notices.getDopNotRequest, reply: notices.getDopNotReply },
  countMessageEmployee: { request: notices.countMessageEmployeeRequest, reply: notices.countMessageEmployeeReply },
  getReadMessgeEmployee: { request: notices.getReadMessgeEmployeeRequest, reply: notices.getReadMessgeEmployeeReply },
  getEmployeeNot: { request: notices.getEmployeeNotRequest, reply: notices.getEmployeeNotReply },
  getEmployeeAllNot: { request: notices.getEmployeeAllNotRequest, reply: notices.getEmployeeAllNotReply },

  admitcard: { request: documents.admitcardRequest, reply: documents.admitcardReply },
  deletCard: { request: documents.deletCardRequest, reply: documents.deletCardReply },
  LabelType: { request: documents.LabelTypeRequest, reply: documents.LabelTypeReply },
  appointmentcard: { request: documents.appointmentcardRequest, reply: documents.appointmentcardReply },
  deletAppointCard: { request: documents.deletAppointCardRequest, reply: documents.deletAppointCardReply },
} as const satisfies Record<string, Operation>;

/**
 * Stays a union of literal names because `satisfies` checks the table without widening it; a
 * `Record<string, Operation>` annotation would turn it into `string` and lose the member types
 * below. With `GetSchool`, `RequestOf` picks `GetSchoolRequest` and gives `{ body: {
 * student_class, district_id } }`. The type tests require the client's `OperationName` to equal
 * this union, so an entry added or removed here needs the same change in the client's endpoint
 * table.
 */
export type ContractOperation = keyof typeof OPERATIONS;

/** The body an operation sends, as the service reads it (a wrapped form under `body`). */
export type RequestOf<K extends ContractOperation> = Static<(typeof OPERATIONS)[K]['request']>;

/** The reply of an operation as the board writes it. */
export type ReplyOf<K extends ContractOperation> = Static<(typeof OPERATIONS)[K]['reply']>;
