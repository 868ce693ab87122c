// The drawer's row icons, by the name a row gives.
export const DRAWER_ICONS = {
  my_subscription: '/assets/icons/drawer/ic_my_subscription.svg',
  dietary_preferences: '/assets/icons/drawer/ic_dietary_preferences.svg',
  nutrition_consultation: '/assets/icons/drawer/ic_nutrition_consultation.svg',
  user_profile: '/assets/icons/drawer/ic_user_profile.svg',
  delivery_details: '/assets/icons/drawer/ic_delivery_details.svg',
  payment_methods: '/assets/icons/drawer/ic_payment_methods.svg',
  chat: '/assets/icons/drawer/ic_chat.svg',
  star: '/assets/icons/drawer/ic_star.svg',
  faqs: '/assets/icons/drawer/ic_faqs.svg',
  about_us: '/assets/icons/drawer/ic_about_us.svg',
  cutlery: '/assets/icons/drawer/ic_cutlery.svg',
} as const;

/**
 * Derived from the table's keys, so adding an icon there extends this union, and a row that gives
 * a name without an entry fails to compile. Removing an icon exposes the rows still using it in
 * the same way.
 */
export type DrawerIconName = keyof typeof DRAWER_ICONS;
