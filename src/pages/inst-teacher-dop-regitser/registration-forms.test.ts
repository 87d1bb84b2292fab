import { AccountType, accountTypeCode, sameChoice, wireValue } from '../../model/accounts';
import { joined, withDisplay } from './pick-list-items';
import { finalTeacherForm, institutionForm, shownForm, studentForm } from './registration-forms';

describe('Registration forms', () => {
  it.each<[AccountType | null, unknown, string | null]>([
    [1, 0, 'authLogin'],
    [2, 0, 'authLogin_TeacherP'],
    [2, '0', 'authLogin_TeacherP'],
    [2, 1, 'authLogin_Teacher'],
    [2, '1', 'authLogin_Teacher'],
    [2, 2, null],
    [2, '', null],
    [3, 1, 'authReg_dop'],
    [5, 0, 'authReg_dop'],
    [4, 1, 'authReg_inst'],
    [6, 0, 'authReg_employee'],
    [null, 0, null],
  ])('account type %s in phase %j shows %s', (type, phase, form) => {
    expect(shownForm(type, phase)).toBe(form);
  });

  it('names the controls of each form after the fields it fills', () => {
    expect(Object.keys(finalTeacherForm().controls)).toEqual(['Teacherclass', 'district', 'school', 'subject', 'teacheID', 'mobile_no']);
    expect(Object.keys(institutionForm().controls)).toEqual(['studentclass', 'Pname', 'C_code', 'mobile_no']);
  });

  it('a class starts as the number 10, the final teacher\'s as the text "10"', () => {
    expect([studentForm().value.classes, institutionForm().value.studentclass, finalTeacherForm().value.Teacherclass]).toEqual([
      10,
      10,
      '10',
    ]);
  });

  it('a form is complete when no field is empty; blanks and the number 10 count as values', () => {
    const student = studentForm();
    student.patchValue({ registration_no: '   ', mobile_no: '9810000102' });
    expect(student.valid).toBe(false);
    student.patchValue({ dob: '2009-11-21' });
    expect(student.valid).toBe(true);
    const teacher = finalTeacherForm();
    teacher.patchValue({ district: { PK_GeoLocationId: 3 }, school: { PK_LocationId: 1 }, teacheID: 'T1', mobile_no: '98' });
    expect(teacher.valid).toBe(false);
    teacher.patchValue({ subject: { PK_ExaminerSubjectListId: 4 } });
    expect(teacher.valid).toBe(true);
  });
});

describe('Pick list helpers', () => {
  it('joins two members as the pickers show them and leaves the service items as they were', () => {
    const sent = [{ GeoLocationCode: '03', GeoLocationName: 'Chandrapur' }, { GeoLocationName: 'Nameless' }];
    const shown = withDisplay(sent, 'GeoLocationName', (d) => joined(d, 'GeoLocationCode', 'GeoLocationName'));
    expect(shown.map((d) => d['GeoLocationName'])).toEqual(['03-Chandrapur', '-Nameless']);
    expect(sent[0].GeoLocationName).toBe('Chandrapur');
  });

  it.each([
    ['a text', '12', '12'],
    ['a number', 3, 3],
    ['not a number', NaN, ''],
    ['an object', { id: 1 }, ''],
    ['nothing', undefined, ''],
  ])('a reply member that is %s travels as %j', (_case, value, wire) => {
    expect(wireValue(value)).toBe(wire);
  });

  it.each([
    [3, 3],
    ['5', 5],
    [' 6 ', 6],
    [7, null],
    ['', null],
    ['2.5', null],
    [null, null],
  ])('account type %j is the code %j', (value, code) => {
    expect(accountTypeCode(value)).toBe(code);
  });

  it('a picker option "10" is the number 10 left in a record, but nothing is no option', () => {
    expect(sameChoice('10', 10)).toBe(true);
    expect(sameChoice('12', 10)).toBe(false);
    expect(sameChoice('', null)).toBe(false);
  });
});
