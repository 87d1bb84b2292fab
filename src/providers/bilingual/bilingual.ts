import { Injectable } from '@angular/core';

/**
 * The fixed label table: Hindi labels, and the few English texts that stand in their places.
 * The bar closing some Hindi sentences is the ASCII "|", as the board prints it, not a danda.
 */
@Injectable({ providedIn: 'root' })
export class BilingualProvider {
  readonly loginAccount = 'लॉगिन खाता हेतु';
  readonly registerAccount = 'खाता पंजीकृत करें';
  readonly selectUserType = 'उपयोगकर्ता का प्रकार चुनें';
  readonly registerBtn = 'पंजीकृत करें';
  readonly classes = 'कक्षा';
  readonly registrationNo = 'पंजीयन संख्या';
  readonly dob = 'जन्म तिथि';
  readonly district = 'जिला';
  readonly subject = 'विषय';
  readonly teacherid = 'शिक्षक संख्या';
  readonly password = 'पासवर्ड';
  readonly forgotPassword = 'पासवर्ड भूल गए';
  readonly notRegisterYet = 'अभी तक पंजीकृत नहीं है?';
  readonly forNewRegisterHere = 'नए पंजीकरण हेतु';
  readonly login = 'लॉग इन करें';
  readonly importantInformation = 'Important Informations';
  readonly inbox = 'Inbox';
  readonly readMore = 'अधिक पढ़े';
  /** Beside "No notices yet": a notice list the service answered without a single notice. */
  readonly noNotices = 'अभी कोई सूचना नहीं है';
  readonly alreadyRegister = 'पहले से ही पंजीकृत है?';
  readonly forgotPassHeader = 'पासवर्ड हेतु';
  readonly admitCardForTheory = 'सैद्धांतिक परिक्षा का प्रवेश पत्र';
  readonly dummyAdmitCardForTheory = 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र';
  readonly finalAppointmentLeter = 'मूल नियुक्ति पत्र';
  readonly provisionalAppointmentLeter = 'औपबन्धिक नियुक्ति पत्र';
  readonly studentRecord = 'विद्यार्थी रिकॉर्ड';
  readonly teacherRecord = 'शिक्षक रिकॉर्ड';
  readonly deoRecord = 'डीईओ रिकॉर्ड';
  readonly dpoRecord = 'डीपीओ रिकॉर्ड';
  readonly institutionRecord = 'संस्थान रिकॉर्ड';
  readonly provisionalTeacherRecord = 'औपबन्धिक शिक्षक रिकॉर्ड';
  readonly name = 'नाम';
  readonly fatherName = 'पिता का नाम';
  readonly teacherName = 'शिक्षक का नाम';
  readonly schoolCollegCode = 'महाविद्यालय/विद्यालय कोड';
  readonly gender = 'लिंग';
  readonly result = 'Result';
  readonly home = 'होम';
  readonly confirm = 'पुष्टि करे';
  readonly inchargeName = 'प्रभारी का नाम';
  readonly schoolCollegName = 'महाविद्यालय/विद्यालय नाम';
  readonly mobileno = 'मोबाइल नंबर';
  readonly logout = 'बाहर जायें';
  readonly logoutDescription = 'Are you sure ? You want to logout! (क्या आपको यकीन है ? आप लॉग आउट होना चाहते है)';
  readonly Principale_InchargeName = 'प्रधान अध्यापक/प्रभारी का नाम';
  readonly teacher = 'शिक्षक';
  readonly student = 'विद्यार्थी';
  readonly deo = 'डीईओ';
  readonly dpo = 'डीपीओ';
  readonly institution = 'संस्थान';
  readonly tenth = '(माध्यमिक)';
  readonly twelth = '(उच्च माध्यमिक)';
  readonly textForMobileDeoDpo = 'Enter your official Mobile Number (अधिकृत मोबाइल नंबर दर्ज करें|)';
  readonly phForInstitutionTeacherMobile = 'Enter your Registered Mobile Number in VEMO (VEMO में पंजीकृत मोबाइल नंबर दर्ज करें|)';
  readonly phForStudentMobile = 'Enter your Registered Mobile Number in VEMO (VEMO में पंजीकृत मोबाइल नंबर दर्ज करें|)';
  readonly verify = '(OTP सत्यापित करें)';
  readonly textForEmployeeId = 'Enter your Employee ID (अपनी कर्मचारी आईडी दर्ज करें|)';
  readonly employeeId = 'कर्मचारी आईडी';
  readonly employee = 'कर्मचारी';
  readonly employeeRecord = 'कर्मचारी रिकॉर्ड';
  /** Beside "A new version is available": the web app has fetched a newer build. */
  readonly newVersion = 'नया संस्करण उपलब्ध है';
  /** Beside "Reload", which starts the web app again in its new version. */
  readonly reload = 'पुनः लोड करें';
  /** Beside "The app must be reloaded": the version the page runs can no longer be served whole. */
  readonly mustReload = 'ऐप को पुनः लोड करना होगा';
}

/** The key of one label of the table. */
export type LabelKey = {
  [K in keyof BilingualProvider]: BilingualProvider[K] extends string ? K : never;
}[keyof BilingualProvider];
