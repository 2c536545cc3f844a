// The road through the stand-in's payment gateway, as the purchase sheet takes it: the sheet's button to
// the gateway's page, the gateway's answer, and the app loading again at the address it returns to.
import { expect, type Page } from '@playwright/test';
import { origins } from './sandbox-client';

/** The purchase sheet's button that sends the payment request and leaves for the gateway. */
export const TO_GATEWAY = 'اتصال به درگاه پرداخت آنلاین';

type BridgeWindow = Window & { cordova?: { deviceReady?: boolean } };

export interface Gateway {
  /** Presses the open purchase sheet's button to the gateway and waits for the gateway's page. */
  reach(): Promise<void>;
  /**
   * On the gateway's page: pays (or cancels) and waits until the app has loaded again where the gateway
   * sent it back (inside the app: with the bridge ready). The address it came back to.
   */
  answer(choice?: 'pay' | 'cancel'): Promise<URL>;
  /** Both: from the open purchase sheet, paid, back in the app. */
  pay(): Promise<URL>;
}

export function gatewayRoad(page: Page, setting: 'web' | 'app'): Gateway {
  const reach = async () => {
    const sheet = page.locator('#menu-receipt');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: TO_GATEWAY }).click();
    await page.waitForURL((url) => url.origin === origins.gateway);
  };
  const answer = async (choice: 'pay' | 'cancel' = 'pay') => {
    await page.getByRole('button', { name: choice === 'pay' ? 'پرداخت' : 'انصراف', exact: true }).click();
    const app = setting === 'web' ? origins.site : origins.app;
    await page.waitForURL((url) => url.origin === app);
    if (setting === 'app')
      await page.waitForFunction(() => (window as BridgeWindow).cordova?.deviceReady === true);
    return new URL(page.url());
  };
  return {
    reach,
    answer,
    pay: async () => {
      await reach();
      return answer('pay');
    },
  };
}
