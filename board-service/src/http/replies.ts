/**
 * The board's service is loose about its outcome members: most routes answer the number 1, but
 * some answer the text "1". This stand-in does the same on purpose so the app's loose comparison
 * is exercised: `institution/login_verify` and `doe/unreadmessages` answer `status` "1";
 * `teacher/school`, `vemo/label` and the GET `vemo/result` answer `success` "1".
 */
export const DONE = 1;
export const DONE_AS_TEXT = '1';
export const REFUSED = 0;
