import { codeOnUse } from "../../../core/code_loading/code_on_use";

/** The stock buttons' code, one load for both buttons of an answer's stock card. */
export const stockButtons = codeOnUse(() => import("./stock_buttons"));
