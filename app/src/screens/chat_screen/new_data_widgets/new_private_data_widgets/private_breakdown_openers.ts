import type { BreakdownOpeners } from "./private_grid_sources";
import { codeOnUse } from "../../../../core/code_loading/code_on_use";

const publicDialogCode = codeOnUse(() => import("../../../common_widgets/custom_public_data_dialogue_box"));
const privateDialogCode = codeOnUse(() => import("./private_breakdown_dialog"));

/**
 * The dialogs the private tables open from a "+" cell, loaded on first use. The public sub-table
 * is the listed-company panels' pop-up; it is reached only from here, so it can be swapped in one
 * place.
 */
export const privateBreakdownOpeners: BreakdownOpeners = {
  openPublic: (key, sectionJson) => {
    void publicDialogCode().then((m) => m.showPublicDataDialogue(key, sectionJson));
  },
  openPrivate: (key, sectionJson) => {
    void privateDialogCode().then((m) => m.showPrivateDataDialogue(key, sectionJson));
  },
};
