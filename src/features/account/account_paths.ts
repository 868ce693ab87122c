// The account screens' route paths.
export const PERSONAL_INFO_PATH = '/drawer/personal_info';
/**
 * The test support's ACCOUNT_ROUTES spells these paths out, so a path changed here must change
 * there too.
 */
export const MY_ADDRESSES_PATH = '/drawer/my_addresses';
export const REFER_FRIEND_PATH = '/drawer/refer_friend';
export const REFER_FRIEND_TERMS_PATH = '/legal/refer_friend_terms';
export const MODAL_AUTHENTICATION_PATH = '/modal_authentication';
