import { TZDate } from "@date-fns/tz";
import { APP_TIME_ZONE } from "../../core/date/date_helpers";

/** NSE and BSE trade from 09:15 to 15:30 in Asia/Kolkata, Monday to Friday. */
const OPEN_MINUTE = 9 * 60 + 15;
const CLOSE_MINUTE = 15 * 60 + 30;

export type MarketPhase = "open" | "beforeOpen" | "closed";

/** Where the market stands at `now`: open, not open yet today, or closed (after hours or a weekend). */
export function marketPhase(now: Date): MarketPhase {
  const local = new TZDate(now.getTime(), APP_TIME_ZONE);
  const day = local.getDay();
  if (day === 0 || day === 6) return "closed";
  const minute =
    local.getHours() * 60 + local.getMinutes() + local.getSeconds() / 60 + local.getMilliseconds() / 60_000;
  if (minute < OPEN_MINUTE) return "beforeOpen";
  return minute <= CLOSE_MINUTE ? "open" : "closed";
}
