import { ANSWER_SERVICE_URL } from "../../../config/env";
import { createClient, send, type HttpClient } from "../../../core/http/http_client";
import {
  emptyPromptBook,
  promptBookFromJson,
  type PromptBook,
} from "../../../domain/prompt_book/prompt_book_tile_model";

/** The first catalogue that held prompts; shared by every repository for the life of the page. */
let cachedBook: PromptBook | null = null;

/** The answering service's prompt book. */
export class PrompBookRepo {
  constructor(private readonly client: HttpClient = createClient()) {}

  /** The catalogue; an empty one on any failure, which is not kept, so the next call asks again. */
  async getPrompts(): Promise<PromptBook> {
    if (cachedBook) return cachedBook;
    const reply = await send(this.client, { method: "GET", url: `${ANSWER_SERVICE_URL}v2/getPrompts` });
    if (!reply.ok) {
      console.info(`Prompt book request failed: ${reply.error.toString()}`);
      return emptyPromptBook;
    }
    try {
      const book = promptBookFromJson(reply.value.data);
      if (book.result.length > 0) cachedBook = book;
      return book;
    } catch (error) {
      console.info("Prompt book reply not readable", error);
      return emptyPromptBook;
    }
  }

  /** For tests: forget the kept catalogue. */
  static resetCache(): void {
    cachedBook = null;
  }
}
