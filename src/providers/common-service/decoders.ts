import type { District, Institution, NoticeItem, Received, School, Subject } from '../../contract';
import { Decoded, Decoder, MALFORMED } from '../../contract/decoding';
import type { GetPath, GetPathReply, OperationName, OperationReply } from './endpoints';
import { asCount, isRecord } from '../../model/reply';

/**
 * The decoders of the board's replies, one per operation, typed by the contract. They are written
 * by hand rather than run from the schemas, so that no schema code reaches the start bundle; the
 * decoders' test holds each one to its schema's members.
 */

/** Reads one member: its value in the member's type, or undefined where it has none. */
type Read<T> = (value: unknown) => T | undefined;

/** The readers of an object's members, one per member its type names. */
type Members<T> = { readonly [K in keyof T]-?: Read<NonNullable<T[K]>> };

/** `status`/`success` as sent, 1 or "1" alike; the screens compare them loosely. */
const outcome: Read<number | string> = (v) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

/** A text as the screens have always read one: a text as it is, a finite number as its decimal text. */
const text: Read<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

/** A text that only a text may stand for: a document's address, which nothing else could be fetched from. */
const textOnly: Read<string> = (v) => (typeof v === 'string' ? v : undefined);

const number: Read<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A value the board writes as text or as a number, kept as it came: the app sends it back so. */
const value: Read<string | number> = (v) => (typeof v === 'string' ? v : number(v));

/** A count as the screens read one: a whole number of 0 or more, or its decimal digits. */
const count: Read<number> = (v) => asCount(v) ?? undefined;

function object<T>(members: Members<T>): Read<T> {
  return (v) => {
    if (!isRecord(v)) return undefined;
    const read: Partial<Record<keyof T, unknown>> = {};
    for (const name of Object.keys(members) as (keyof T & string)[]) {
      const member = members[name](v[name]);
      if (member !== undefined) read[name] = member;
    }
    return read as T;
  };
}

/** The elements of a list that are records; anything that is not a list is missing. */
function list<T>(item: Read<T>): Read<T[]> {
  return (v) => (Array.isArray(v) ? v.filter(isRecord).map((element) => item(element) as T) : undefined);
}

/** A record kept as the board sent it, where the code that keeps it checks its members. */
function received<T>(): Read<Received<T>> {
  return (v) => (isRecord(v) ? v : undefined);
}

function decoder<T>(members: Members<T>): Decoder<T> {
  const read = object(members);
  return (reply) => (isRecord(reply) ? (read(reply) as T) : MALFORMED);
}

const status = { status: outcome, msg: text };

/** A notice goes on to its detail screen as the board sent it. */
const noticeItem = received<NoticeItem>();
const notices = decoder<NoticeListReply>({ ...status, unreadmessages: count, data: list(noticeItem) });
const document = decoder<OperationReply<'admitcard'>>({ success: outcome, path: textOnly, message: text });
const deletion = decoder<OperationReply<'deletCard'>>({ success: outcome, message: text });
const statusOnly = decoder<OperationReply<'registerDop'>>(status);

/**
 * The sign-in replies as the app takes them in: the record stays as the board sent it, since the
 * sign-in checks it (`isUsableRecord`) and stores it whole.
 */
export interface SignInReplies {
  readonly VerifyStudentRegister: Omit<OperationReply<'VerifyStudentRegister'>, 'Data'> & {
    readonly Data?: Received<NonNullable<OperationReply<'VerifyStudentRegister'>['Data']>>;
  };
  readonly VerifyTeacherRegister: Omit<OperationReply<'VerifyTeacherRegister'>, 'Data'> & {
    readonly Data?: Received<NonNullable<OperationReply<'VerifyTeacherRegister'>['Data']>>;
  };
  readonly LoginDop: Omit<OperationReply<'LoginDop'>, 'data'> & { readonly data?: unknown };
  readonly loginInstitution: Omit<OperationReply<'loginInstitution'>, 'data'> & { readonly data?: unknown };
  readonly loginTeacher: Omit<OperationReply<'loginTeacher'>, 'data' | 'teacherClass'> & {
    readonly data?: unknown;
    /** The teacher's own class as sent: the sign-in checks it is 10 or 12 before storing it. */
    readonly teacherClass?: unknown;
  };
  readonly LoginEmployee: Omit<OperationReply<'LoginEmployee'>, 'data'> & { readonly data?: unknown };
}

/**
 * A reply as the client hands it to its screen. Pick-list items go back on the wire as the board
 * sent them once chosen, so they stay as received.
 */
export type ClientReply<K extends OperationName> = K extends keyof SignInReplies
  ? SignInReplies[K]
  : K extends 'GetDistrict'
    ? ListReply<District>
    : K extends 'GetSubject'
      ? ListReply<Subject>
      : K extends 'GetSchool'
        ? ListReply<School>
        : K extends 'GetSchoolCode'
          ? { readonly status?: number | string; readonly message?: string; readonly data?: Received<Institution>[] }
          : K extends 'getEmployeeAllNot'
            ? EmployeeModuleReply
            : K extends NoticeOperation
              ? NoticeListReply
              : OperationReply<K>;

type NoticeOperation =
  | 'countMessageTeacher'
  | 'countMessageInst'
  | 'countMessage'
  | 'getReadMessge'
  | 'getDopNot'
  | 'countMessageEmployee'
  | 'getReadMessgeEmployee'
  | 'getEmployeeNot';

/** The notice replies: each notice as received, since it travels on whole to its detail screen. */
export type NoticeListReply = Omit<OperationReply<'getDopNot'>, 'data'> & { readonly data?: Received<NoticeItem>[] };
export type EmployeeModuleReply = Omit<OperationReply<'getEmployeeAllNot'>, 'data'> & { readonly data?: Received<NoticeItem>[] };

export type ListReply<T> = {
  readonly success?: number | string;
  readonly message?: string;
  readonly data?: Received<T>[];
};

/** A member kept as it came, whatever it holds but null, for the code that checks it. */
const kept: Read<NonNullable<unknown>> = (v) => v ?? undefined;

const listReply = <T>() => decoder<ListReply<T>>({ success: outcome, message: text, data: list(received<T>()) });

export const DECODERS: { readonly [K in OperationName]: Decoder<ClientReply<K>> } = {
  VerifyStudentRegister: decoder({ success: outcome, msg: text, Data: received() }),
  VerifyTeacherRegister: decoder({ success: outcome, msg: text, Data: received() }),
  LoginDop: decoder({ ...status, data: kept }),
  loginInstitution: decoder({ ...status, data: kept }),
  loginTeacher: decoder({ ...status, teacherClass: kept, data: kept }),
  LoginEmployee: decoder({ ...status, data: kept }),

  Register: decoder({ ...status, data: object({ student_class: value, registrationNo: value }) }),
  SubmitTeacher: decoder({ ...status, data: object({ student_class: value, registrationNo: value, mobile: value, teacherId: value }) }),
  registerDop: statusOnly,
  registerInstitution: statusOnly,
  registerTeacher: statusOnly,
  registerEmployee: statusOnly,
  forgotPass: statusOnly,

  GetDistrict: listReply<District>(),
  GetSubject: listReply<Subject>(),
  GetSchool: listReply<School>(),
  GetSchoolCode: decoder({ status: outcome, message: text, data: list(received<Institution>()) }),

  countMessageTeacher: notices,
  countMessageInst: notices,
  countMessage: notices,
  getReadMessge: notices,
  getDopNot: notices,
  countMessageEmployee: notices,
  getReadMessgeEmployee: notices,
  getEmployeeNot: notices,
  getEmployeeAllNot: decoder({ ...status, total: count, data: list(noticeItem) }),

  admitcard: document,
  deletCard: deletion,
  LabelType: decoder({ success: outcome, message: text, data: object({ label: text, practicallabel: text }) }),
  appointmentcard: document,
  deletAppointCard: deletion,
};

const homeLink = decoder<GetPathReply<'vemo/homepage_tenth_link'>>({
  success: outcome,
  message: text,
  data: object({ Caption: text, Link: text }),
});

export const GET_DECODERS: { readonly [P in GetPath]: Decoder<GetPathReply<P>> } = {
  'vemo/homepage_tenth_link': homeLink,
  'vemo/homepage_twelth_link': homeLink,
  'teacher/appointment_letter_status': decoder({ success: outcome, message: text, appointment_status: value }),
  'vemo/result': decoder({ success: outcome, message: text, urlfor10: text, statusfor10: outcome, urlfor12: text, statusfor12: outcome }),
};

/** The reply of an operation, decoded once: the typed reply, or malformed. */
export function decodeReply<K extends OperationName>(operation: K, reply: unknown): Decoded<ClientReply<K>> {
  return DECODERS[operation](reply);
}
