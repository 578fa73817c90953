import { codeOnUse } from "../../../core/code_loading/code_on_use";

const popUpCode = codeOnUse(() => import("./prompt_book_pop_up"));

/**
 * Opens the prompt book for an opener's run action; the opener does not wait for it. The prompt
 * book, its records and its dialog load on the first opening.
 */
export function openPromptBook(runAction: (query: string) => void): void {
  void popUpCode().then(({ PromptBookPopUp }) => new PromptBookPopUp(runAction).getPromptData());
}
