// The two records of the result query form. Nothing of them is sent or stored: "Get Result"
// opens the result sheet without parameters.

/** The class-10 query: roll code, roll number and the date of birth the picker holds ("YYYY-MM-DD" or ''). */
export class result10 {
  roll_code = '';
  roll_no = '';
  dob = '';
}

/** The class-12 query: roll code, roll number and registration number. */
export class result12 {
  roll_code = '';
  roll_no = '';
  registration_no = '';
}
