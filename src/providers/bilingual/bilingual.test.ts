import { TestBed } from '@angular/core/testing';
import { BilingualProvider, LabelKey } from './bilingual';

// A second, hand-kept copy of the table: a label changed by mistake in either copy fails here.
const LABELS: readonly (readonly [LabelKey, string])[] = [
  ['loginAccount', 'लॉगिन खाता हेतु'],
  ['registerAccount', 'खाता पंजीकृत करें'],
  ['selectUserType', 'उपयोगकर्ता का प्रकार चुनें'],
  ['registerBtn', 'पंजीकृत करें'],
  ['classes', 'कक्षा'],
  ['registrationNo', 'पंजीयन संख्या'],
  ['dob', 'जन्म तिथि'],
  ['district', 'जिला'],
  ['subject', 'विषय'],
  ['teacherid', 'शिक्षक संख्या'],
  ['password', 'पासवर्ड'],
  ['forgotPassword', 'पासवर्ड भूल गए'],
  ['notRegisterYet', 'अभी तक पंजीकृत नहीं है?'],
  ['forNewRegisterHere', 'नए पंजीकरण हेतु'],
  ['login', 'लॉग इन करें'],
  ['importantInformation', 'Important Informations'],
  ['inbox', 'Inbox'],
  ['readMore', 'अधिक पढ़े'],
  ['noNotices', 'अभी कोई सूचना नहीं है'],
  ['alreadyRegister', 'पहले से ही पंजीकृत है?'],
  ['forgotPassHeader', 'पासवर्ड हेतु'],
  ['admitCardForTheory', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
  ['dummyAdmitCardForTheory', 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र'],
  ['finalAppointmentLeter', 'मूल नियुक्ति पत्र'],
  ['provisionalAppointmentLeter', 'औपबन्धिक नियुक्ति पत्र'],
  ['studentRecord', 'विद्यार्थी रिकॉर्ड'],
  ['teacherRecord', 'शिक्षक रिकॉर्ड'],
  ['deoRecord', 'डीईओ रिकॉर्ड'],
  ['dpoRecord', 'डीपीओ रिकॉर्ड'],
  ['institutionRecord', 'संस्थान रिकॉर्ड'],
  ['provisionalTeacherRecord', 'औपबन्धिक शिक्षक रिकॉर्ड'],
  ['name', 'नाम'],
  ['fatherName', 'पिता का नाम'],
  ['teacherName', 'शिक्षक का नाम'],
  ['schoolCollegCode', 'महाविद्यालय/विद्यालय कोड'],
  ['gender', 'लिंग'],
  ['result', 'Result'],
  ['home', 'होम'],
  ['confirm', 'पुष्टि करे'],
  ['inchargeName', 'प्रभारी का नाम'],
  ['schoolCollegName', 'महाविद्यालय/विद्यालय नाम'],
  ['mobileno', 'मोबाइल नंबर'],
  ['logout', 'बाहर जायें'],
  ['logoutDescription', 'Are you sure ? You want to logout! (क्या आपको यकीन है ? आप लॉग आउट होना चाहते है)'],
  ['Principale_InchargeName', 'प्रधान अध्यापक/प्रभारी का नाम'],
  ['teacher', 'शिक्षक'],
  ['student', 'विद्यार्थी'],
  ['deo', 'डीईओ'],
  ['dpo', 'डीपीओ'],
  ['institution', 'संस्थान'],
  ['tenth', '(माध्यमिक)'],
  ['twelth', '(उच्च माध्यमिक)'],
  ['textForMobileDeoDpo', 'Enter your official Mobile Number (अधिकृत मोबाइल नंबर दर्ज करें|)'],
  ['phForInstitutionTeacherMobile', 'Enter your Registered Mobile Number in VEMO (VEMO में पंजीकृत मोबाइल नंबर दर्ज करें|)'],
  ['phForStudentMobile', 'Enter your Registered Mobile Number in VEMO (VEMO में पंजीकृत मोबाइल नंबर दर्ज करें|)'],
  ['verify', '(OTP सत्यापित करें)'],
  ['textForEmployeeId', 'Enter your Employee ID (अपनी कर्मचारी आईडी दर्ज करें|)'],
  ['employeeId', 'कर्मचारी आईडी'],
  ['employee', 'कर्मचारी'],
  ['employeeRecord', 'कर्मचारी रिकॉर्ड'],
  ['newVersion', 'नया संस्करण उपलब्ध है'],
  ['reload', 'पुनः लोड करें'],
  ['mustReload', 'ऐप को पुनः लोड करना होगा'],
];

describe('BilingualProvider', () => {
  let labels: BilingualProvider;
  beforeEach(() => {
    labels = TestBed.inject(BilingualProvider);
  });

  it.each(LABELS)('%s reads exactly its text', (key, text) => {
    expect(labels[key]).toBe(text);
  });

  it('holds every label of the table and nothing else', () => {
    expect(Object.keys(labels).sort()).toEqual(LABELS.map(([key]) => key).sort());
    expect(new Set(LABELS.map(([key]) => key)).size).toBe(LABELS.length);
  });

  it('is one table for the whole app', () => {
    expect(TestBed.inject(BilingualProvider)).toBe(labels);
  });

  it('gives the class options their parentheses already', () => {
    expect(`10th ${labels.tenth}`).toBe('10th (माध्यमिक)');
    expect(`12th ${labels.twelth}`).toBe('12th (उच्च माध्यमिक)');
  });

  it('holds the registered-mobile prompt under both keys', () => {
    expect(labels.phForInstitutionTeacherMobile).toBe(labels.phForStudentMobile);
  });

  it('closes Hindi sentences with the ASCII bar, never a danda', () => {
    const withBar: LabelKey[] = ['textForMobileDeoDpo', 'phForInstitutionTeacherMobile', 'phForStudentMobile', 'textForEmployeeId'];
    for (const key of withBar) expect(labels[key].endsWith('|)')).toBe(true);
    for (const [key] of LABELS) expect(labels[key]).not.toMatch(/[\u0964\u0965]/);
  });

  it('keeps English texts where the board shows them', () => {
    expect([labels.importantInformation, labels.inbox, labels.result]).toEqual(['Important Informations', 'Inbox', 'Result']);
  });
});
