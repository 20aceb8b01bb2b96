/**
 * The card payment sheet's SDK. No native Stripe binding ships with this build; the sheet is
 * played by the local backend's card page, so set-up only keeps the keys for it.
 */
export interface PaymentSdk {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(identifier: string): void;
}

export class PaymentSdkSettings implements PaymentSdk {
  publishableKey: string | undefined;
  merchantIdentifier: string | undefined;
  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  setMerchantIdentifier(identifier: string): void {
    this.merchantIdentifier = identifier;
  }
}

export let paymentSdk: PaymentSdkSettings = new PaymentSdkSettings();

export function setPaymentSdk(sdk: PaymentSdkSettings): void {
  paymentSdk = sdk;
}
