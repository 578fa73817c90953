/** Asia/Kolkata has kept UTC+05:30, without summer time, since October 1945. */
export const KOLKATA_OFFSET_MS = 330 * 60_000;

/** From here on, a moment's Kolkata calendar fields are its UTC fields shifted by the offset. */
export const KOLKATA_FIXED_SINCE_MS = Date.UTC(1946, 0, 1);
