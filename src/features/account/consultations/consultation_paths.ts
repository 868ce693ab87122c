// Route paths and names of the consultation screens.
export const CONSULTATION_PATH = '/drawer/booking/consultation';
export const DIETITIANS_PATH = '/drawer/booking/dietitians';
/**
 * Repeats the whole of DIETITIANS_PATH plus one segment as its own literal, so a change to that
 * path has to be made here too.
 */
export const BOOKING_PATH = '/drawer/booking/dietitians/book';
export const BOOKING_CONFIRMATION_PATH = '/drawer/booking/consultation/confirmation';
export const CONSULTATION_ROUTE_NAME = 'DieteticConsultationScreen';
export const DIETITIANS_ROUTE_NAME = 'DietitiansScreen';
export const HOME_ROUTE_NAME = 'HomeScreen';
