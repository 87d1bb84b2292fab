import { AccountKind } from '../model/accounts';

/** The records the board's service sends for each account in its sign-in replies, with every member the app reads. */
export const BOARD_RECORDS: Readonly<Record<AccountKind, Readonly<Record<string, unknown>>>> = {
  student: {
    RollCode: '11001',
    RollNumber: '24000101',
    RegistrationNo: '1020240000101',
    Name: 'Aarav Kumar',
    FatherName: 'Suresh Kumar',
    CollegeCode: '11001',
    Dob: '21-11-2009',
    Gender: 1,
    id: 12,
  },
  finalTeacher: {
    TeacherId: 'T1024000101',
    TeacherName: 'Ravi Shankar',
    districtname: 'Belganj',
    schoollocation: 'Govt. High School, Belganj',
    subjectname: 'Mathematics',
    ExaminerType: 'Head Examiner',
    PK_TeacherInformationId: 31,
  },
  provisionalTeacher: {
    teacher_name: 'Farida Khatoon',
    college_name: 'Town College',
    subject_name: 'Hindi',
    mobile_number: '9830000101',
    id: 5,
  },
  institution: { inchargeName: 'Mahesh', SchoolCollegeName: 'Town College', mobileNumber: '9860000101', PK_InstitutionalCollegeId: 9 },
  dpo: { inchargeName: 'Rekha Kumari', DistrictName: 'Belganj', MobileNumbers: '9840000102', PK_DpoDetailsId: 7 },
  deo: { inchargeName: 'Suresh Prasad', DistrictName: 'Belganj', MobileNumbers: '9840000103', PK_DeoDetailsId: 3 },
  employee: { EmployeeId: 'EMP1001', PhoneNo: '9870000101', PK_EmployeeDetailsId: 4 },
};

/** The accounts whose sign-in reply carries its record in a list. */
export const LISTED_RECORDS: ReadonlySet<AccountKind> = new Set(['dpo', 'deo', 'employee']);
