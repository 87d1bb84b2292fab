/** Texts the client holds for the screens, letter for letter as users know them. */

export const WENT_RONG = 'Something went wrong!! Please try again.';
export const ADMIT_CARD_MESSAGE = 'Admit Card is downloaded';
export const APPOINTMENT_LETTER_MESSAGE = 'Appointment Letter is downloaded';
export const LOADING_TEXT = 'Please wait...';

/** Toast lengths, in milliseconds. */
export const PRESENT_TOAST_DURATION = 6000;
export const COMMON_TOAST_DURATION = 3000;

/** What a screen shows instead of sending a request while the phone is offline. */
export const NO_INTERNET = 'No Internet Connection';
