import { HttpTestingController } from '@angular/common/http/testing';
import { register_m_Teacher } from '../../model/registration';
import { CommonServiceProvider } from './common-service';
import { clientBed } from '../../testing/client-bed';
import { API_BASE } from '../../testing/service-address';

const TEACHER = `${API_BASE}teacher/`;

let service: CommonServiceProvider;
let http: HttpTestingController;

beforeEach(() => {
  ({ service, http } = clientBed());
});

afterEach(() => {
  vi.useRealTimers();
  // Nothing retried, nothing left unanswered.
  http.verify();
});

describe('SubmitTeacher', () => {
  const url = TEACHER + 'teacherRegistrationWithMobile';

  function sentBody(record: Parameters<CommonServiceProvider['SubmitTeacher']>[0]): string {
    void service.SubmitTeacher(record, 'teacherRegistrationWithMobile');
    const req = http.expectOne(url);
    const body = req.request.body as string;
    req.flush('{}');
    return body;
  }

  const chosen = {
    student_class: '10',
    district_id: { PK_GeoLocationId: 7, GeoLocationName: 'D07-Karsa' },
    school_location_id: { PK_LocationId: 310 },
    subject_id: { PK_ExaminerSubjectListId: '15' },
    teacher_id: 'T-1',
    mobile: '9000000012',
  };

  it.each<[string, { deviceid?: string | null; deviceToken?: string | null }, string, string]>([
    ['no device members at all', {}, 'KQPWLMZRTNVXC', 'KQPWLMZRTNVXC'],
    ['null device values', { deviceid: null, deviceToken: null }, 'KQPWLMZRTNVXC', 'KQPWLMZRTNVXC'],
    ['undefined device values', { deviceid: undefined, deviceToken: undefined }, 'KQPWLMZRTNVXC', 'KQPWLMZRTNVXC'],
    ['empty texts, as the registration screen passes them', { deviceid: '', deviceToken: '' }, '', ''],
    ['real values', { deviceid: 'dev-7', deviceToken: 'tok-7' }, 'dev-7', 'tok-7'],
  ])('with %s', (_case, device, deviceid, deviceToken) => {
    expect(sentBody({ ...chosen, ...device })).toBe(
      `{"type":"","student_class":"10","district_id":7,"school_location_id":310,"subject_id":"15","teacher_id":"T-1","deviceid":"${deviceid}","deviceToken":"${deviceToken}","mobile":"9000000012","otp_password":""}`,
    );
  });

  it.each([
    [
      'nothing chosen yet',
      { district_id: '', school_location_id: '', subject_id: '' },
      '"district_id":"","school_location_id":"","subject_id":""',
    ],
    [
      'ids given directly',
      { district_id: 7, school_location_id: '310', subject_id: 15 },
      '"district_id":7,"school_location_id":"310","subject_id":15',
    ],
    [
      'items without their id or with an id of the wrong kind',
      {
        district_id: { GeoLocationName: 'Karsa' },
        school_location_id: { PK_LocationId: null },
        subject_id: { PK_ExaminerSubjectListId: { x: 1 } },
      },
      '"district_id":"","school_location_id":"","subject_id":""',
    ],
  ])('takes the ids with %s', (_case, items, ids) => {
    expect(sentBody({ ...chosen, ...items, deviceid: 'd', deviceToken: 't' })).toBe(
      `{"type":"","student_class":"10",${ids},"teacher_id":"T-1","deviceid":"d","deviceToken":"t","mobile":"9000000012","otp_password":""}`,
    );
  });

  it("leaves the form's own record as it was", () => {
    const form = Object.assign(new register_m_Teacher(), { ...chosen, type: 2, otp_password: 'typed' });
    sentBody(form);
    expect(form.district_id).toEqual({ PK_GeoLocationId: 7, GeoLocationName: 'D07-Karsa' });
    expect(form.type).toBe(2);
    expect(form.otp_password).toBe('typed');
  });
});
