import { DeviceText, WireText } from './wire';

// Records of the sign-in and OTP verification requests, and of the forgotten-password request.
// Members are declared in the order the service expects them on the wire.

export class verifyregister_m {
  student_class: WireText = '10th';
  registration_number: WireText = '';
  deviceid: DeviceText = '';
  deviceToken: DeviceText = '';
  otp: WireText = '';
}

export class verifyTeacherregister_m {
  student_class: WireText = '10th';
  teacher_id: WireText = '';
  otp: WireText = '';
  deviceid: DeviceText = '';
  deviceToken: DeviceText = '';
  mobile: WireText = '';
}

/** DPO and DEO sign-in; `type` is "DOP" for a DPO, "DOE" for a DEO. */
export class login_dop_institution {
  type: WireText = '';
  mobile: WireText = '';
  otp_password: WireText = '';
  device_token: DeviceText = '';
  device_id: DeviceText = '';
  device_type: string = '';
}

export class login_institution {
  school_code: WireText = '';
  student_class: WireText = '';
  mobile: WireText = '';
  otp_password: WireText = '';
  device_token: DeviceText = '';
  device_id: DeviceText = '';
  device_type: string = '';
}

/** Provisional teacher sign-in. */
export class login_teacher {
  student_class: WireText = '';
  mobile_number: WireText = '';
  otp_password: WireText = '';
  device_token: DeviceText = '';
  device_id: DeviceText = '';
  device_type: string = '';
}

export class login_employee {
  EmployeeId: WireText = '';
  otp_password: WireText = '';
  device_token: DeviceText = '';
  device_id: DeviceText = '';
  device_type: string = '';
}

/** `type` is "DOP" or "DOE" for district officials, empty for every other account. */
export class forgot_pass {
  mobile: WireText = '';
  student_class: WireText = '';
  type: WireText = '';
}
