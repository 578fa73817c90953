/** The panel's failure texts, as the service's panels spell them. */
export const NOT_ABLE = "Not able get data";
export const CURRENTLY_UNAVAILABLE = "Currently Unavailable";
