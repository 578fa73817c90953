export { GetLtpWidget, LtpOnly } from "../stock_chips/ltp_widgets";
