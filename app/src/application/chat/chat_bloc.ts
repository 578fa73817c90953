import { Bloc } from "../../core/bloc/bloc";
import type { ChatModel } from "../../screens/chat_screen/chat_model/chat_model";

/** The chat holder's repository; the chat page asks through its own requests, so it holds nothing. */
export class ChatRepo {}

export type ChatEvent = {
  readonly type: "_AskKedlor";
  readonly query: string;
  readonly isItFromStockSearch: boolean;
  readonly userId: string;
};

export const ChatEvent = {
  askKedlor: (query: string, isItFromStockSearch: boolean, userId: string): ChatEvent => ({
    type: "_AskKedlor",
    query,
    isItFromStockSearch,
    userId,
  }),
};

export interface ChatState {
  readonly chatList: readonly ChatModel[];
  readonly isKedLorApiLoading: boolean;
}

export const initialChatState: ChatState = { chatList: [], isKedLorApiLoading: false };

/**
 * The app-wide chat holder provided at the root. The chat page keeps its conversation itself, so
 * nothing sends this holder an event and it stays in its initial state.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor() {
    super(initialChatState);
    this.handle({
      _AskKedlor: (event, emit) => {
        try {
          emit({ chatList: emit.state.chatList, isKedLorApiLoading: false });
          const repo = new ChatRepo();
          const { query, isItFromStockSearch, userId } = event;
          console.debug("[ChatBloc] ask", { repo, query, isItFromStockSearch, userId });
        } catch (error) {
          console.debug("[ChatBloc]", error);
          emit({ chatList: [], isKedLorApiLoading: false });
        }
      },
    });
  }
}
