// Where checkout's screens are, for other features' links.
export const ONE_CLICK_CHECKOUT_PATH = '/one_click_checkout';
