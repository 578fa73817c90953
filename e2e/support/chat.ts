import { expect, type Page } from "@playwright/test";

/** The chat's input field. */
export const chatInput = (page: Page) => page.getByRole("textbox", { name: "Type your message here" });

/** Asks in the chat as a user does, and waits until the field has taken the question. */
export async function ask(page: Page, question: string): Promise<void> {
  const input = chatInput(page);
  await input.fill(question);
  await input.press("Enter");
  await expect(input).toHaveValue("");
}

/** The answer block of the n-th question (1-based). */
export const entry = (page: Page, n: number) => page.getByRole("article", { name: `Question ${n}` });
