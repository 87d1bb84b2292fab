/**
 * Member types of the request records. Whatever a screen puts in a member goes on the wire as
 * it is: a text as a JSON string, a number (a class left at 10, a message type 1) as a JSON number.
 */
export type WireText = string | number;

/** Device identifier or push token as the platform gives it; null when the device has none. */
export type DeviceText = string | null;

/** A list item the user picked (a district, school or subject), exactly as the service sent it. */
export type ChosenItem = Readonly<Record<string, unknown>>;

/**
 * Sent by the student and final-teacher requests in place of a device identifier or token the
 * phone has not given, so that the service never sees the member empty.
 */
export const MISSING_DEVICE_VALUE = 'KQPWLMZRTNVXC';

/** The student's sign-in and verification send this in place of a push token not yet received. */
export const MISSING_STUDENT_TOKEN = 'XNMRTQPZLWK';

/** The device members of the DPO, DEO, institution, provisional teacher and employee requests. */
export interface DeviceMembers {
  device_token: DeviceText;
  device_id: DeviceText;
  device_type: string;
}

/** The phone's identifier and push token as they are, and the platform the app reports. */
export function fillDeviceMembers(record: DeviceMembers, deviceId: DeviceText, token: string): void {
  record.device_token = token;
  record.device_id = deviceId;
  record.device_type = 'Android';
}
