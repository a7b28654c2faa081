// The app's colours and the pressed-touch opacity.
export const HEADER_BG_COLOR = '#fff';
export const LIGHT_COLOR = '#fff';
/** Opacity of any touchable while it is pressed. */
export const TOUCHABLE_ACTIVE_OPACITY = 0.6;
export const PRIMARY_COLOR = '#3A4953';
export const SECONDARY_COLOR = '#9296a2';
export const DIVIDER_COLOR = '#dadada';
export const BADGE_COLOR = '#f82f43';
export const PRIMARY_GREEN = '#449534';
export const WARNING_COLOR = '#ff9933';
export const CANCEL_COLOR = '#ed6800';
/** The form of a day that the date pickers hand out and the server takes as a date filter. */
export const DATE_PICKER_FORMAT = 'YYYY-MM-DD';
