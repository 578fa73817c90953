import { useRef, useState } from "react";
import { useScreen } from "../app/screen_util";
import { ChatModel } from "./chat_model/chat_model";
import { openPromptBook } from "./prompt_book/open_prompt_book";
import { PromtBookPopUpButton } from "./prompt_book/promt_book_pop_up_button";
import { CustomPowerdByWidget } from "./side_drawer/custom_powerd_by_widget";
import { LazyLeftSideDrawer } from "./side_drawer/lazy_left_side_drawer";
import { PopularQuestions } from "./side_drawer/popular_questions";

const SAMPLES = [
  { title: "Top Gainers Of Today", query: "Top Gainers Of Today", category: "Stock PublicData" },
  { title: "Brokers Suggested Stocks", query: "Brokers suggested stocks", category: "Stocks Data" },
];

/** The page frame; the chat comes with the chat screens. */
export default function ChatScreen() {
  const { width } = useScreen();
  const chatList = useRef<ChatModel[]>([]).current;
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const add = (fields: Partial<ChatModel>) => {
    chatList.push(new ChatModel({ ...fields, isItFromStockSearch: fields.isItFromStockSearch ?? false }));
    rebuild();
  };
  return (
    <main style={{ height: "100dvh", display: "flex" }}>
      <h1 className="visually-hidden">Chat</h1>
      <div style={{ width: "18%", minWidth: 240 }}>
        <LazyLeftSideDrawer
          chatList={chatList}
          isLoading={false}
          isNarrowScreen={width < 1366}
          sampleQueries={SAMPLES}
          onStockSelected={(s) =>
            add({ question: `What is the analysis of ${s.symbol}`, isItFromStockSearch: true })
          }
          onStartupSelected={(n) => add({ question: `What is the analysis of ${n}`, startupName: n })}
          onMutualFundSelected={(n) => add({ question: `What is the analysis of ${n}`, mutualFundName: n })}
          onInvestorSelected={(n) => add({ question: `What is the analysis of ${n}`, investorName: n })}
          onRecentSearchTap={(i) => add({ question: chatList[i]?.question })}
          onClearAll={() => {
            chatList.length = 0;
            rebuild();
          }}
          onLeftPanelChanged={() => {}}
          onPopularQuestionTap={(i) => add({ question: SAMPLES[i]?.query })}
          onCategoryChanged={() => {}}
          onAskLastEntry={rebuild}
        />
      </div>
      <section style={{ flex: 1 }} aria-label="Transcript">
        <ol>
          {chatList.map((e, i) => (
            <li key={i}>{e.question}</li>
          ))}
        </ol>
      </section>
      <div style={{ width: "18%" }}>
        <PromtBookPopUpButton onPressed={() => openPromptBook((q) => add({ question: q }))} />
        <PopularQuestions
          sampleQueries={SAMPLES}
          onPopularQuestionTap={(i) => add({ question: SAMPLES[i]?.query })}
          isLoading={false}
          isNarrowScreen={false}
        />
        <CustomPowerdByWidget />
      </div>
    </main>
  );
}
