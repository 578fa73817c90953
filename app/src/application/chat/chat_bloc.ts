import { Bloc } from "../../core/bloc/bloc";

export type ChatEvent = never;
export type ChatState = { readonly kind: "initial" };

/** The chat page's holder. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor() {
    super({ kind: "initial" });
  }
}
