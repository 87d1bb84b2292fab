// The names of what the app keeps on the phone, apart from the store that keeps them: the
// sign-in's outcome, computed in the model, names the keys it writes.

/** Every key the app keeps on the phone. */
export type StoreKey =
  | 'isVerify'
  | 'r_type'
  | 'userData'
  | 'classes'
  | 'RegistrationNo'
  | 'RollCode'
  | 'RollNumber'
  | 'dob'
  | 'techerID'
  | 'techerclass'
  | 'appointment_status'
  | 'employee_opt'
  | 'admitcardtenth'
  | 'admitcard12T'
  | 'admitcard12P'
  | 'appointment10'
  | 'appointment12';

/** What may be written: texts, and numbers, which are kept as their decimal text. */
export type StoreValue = string | number;
