import { expect, test as base } from '@playwright/test';
import { Phone, type PhoneSettings } from './phone';

export { ANDROID_ID, PUSH_TOKEN, Phone, type PhoneSettings } from './phone';
export { EXTERNAL_ROOT } from './storage';

/**
 * Journeys on the phone stand-in: `phone(settings)` starts the app on a phone of those settings.
 * Whatever the journey did, a plugin error that would have closed the app fails it.
 */
export const test = base.extend<{ phone: (settings?: PhoneSettings) => Promise<Phone> }>({
  phone: async ({ page }, use) => {
    const phones: Phone[] = [];
    await use(async (settings) => {
      const phone = new Phone(page, settings);
      phones.push(phone);
      await phone.start();
      return phone;
    });
    for (const phone of phones) {
      phone.dispose();
      expect(phone.crashes, 'plugin errors that close the app on a phone').toEqual([]);
    }
  },
});

export { expect };
