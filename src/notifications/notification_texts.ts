/** The catalogue texts the notifications use, in the language of the moment they were handed over. */
export interface NotificationTexts {
  readonly preSignUpNotificationTitle: string;
  readonly preSignUpNotificationBody: string;
  readonly noPurchaseNotificationTitle: string;
  readonly noPurchaseNotificationBody: string;
  readonly abandonedCartNotificationTitle: string;
  readonly abandonedCartNotificationBody: string;
}
