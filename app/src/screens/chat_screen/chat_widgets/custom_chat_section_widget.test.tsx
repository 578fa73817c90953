/*
 * Checks that a change to the transcript redraws only the entries it touches, within one group and
 * across several. The question bubble is replaced by one that counts its drawings by question
 * text, so questions must differ within a transcript. A test draws a page, clears the counts,
 * draws the changed page and compares the questions counted since.
 */
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "../../../application/auth/auth_bloc";
import { BlocProviders, provide } from "../../../core/bloc/bloc_provider";
import type { IAuth } from "../../../infrastructure/remote/auth";
import { ChatModel } from "../chat_model/chat_model";
import { CustomChatSectionWidget, ENTRIES_PER_GROUP } from "./custom_chat_section_widget";

// Every drawing of an entry draws its question: counting those counts the entries drawn.
const drawn = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, which is why `drawn` is made with `vi.hoisted`: a
// plain constant would not be set yet when the replacement is built.
vi.mock("./new_question_chat_bubble_widget", () => ({
  NewQuestionChatBUbbleWidget: ({ question }: { readonly question: string }) => {
    drawn.set(question, (drawn.get(question) ?? 0) + 1);
    return <p>{question}</p>;
  },
}));

interface Page {
  readonly chatList: readonly ChatModel[];
  readonly isNarrowScreen: boolean;
  readonly revision: number;
}

/** The transcript as the chat page hands it over: a new `isAwaiting` at every drawing of the page. */
function transcript({ chatList, isNarrowScreen, revision }: Page): ReactNode {
  // The arrow given as `isAwaiting` is new on every call, so the section itself always draws
  // again. What the tests measure is whether its groups and entries are passed over.
  return (
    <BlocProviders providers={[provide(AuthBloc, () => new AuthBloc({} as IAuth))]}>
      <CustomChatSectionWidget
        chatList={chatList}
        isRightPanelShown={false}
        isNarrowScreen={isNarrowScreen}
        isFullWidth={false}
        isLeftPanelOpen
        isAwaiting={(entry) => entry.answer === undefined}
        revision={revision}
      />
    </BlocProviders>
  );
}

/**
 * Shared by the cases, which build new lists around the same records: an untouched entry stays the
 * identical object, and `memo` compares by that.
 */
const entries = ["one", "two", "three"].map((q) => new ChatModel({ question: q, answer: `About ${q}` }));

describe("the transcript after a change", () => {
  beforeEach(() => drawn.clear());

  // A case gives a change to the page and the questions it may redraw. Replacing the record at
  // index 1 by a copy redraws "two" alone, while a new `revision` redraws none.
  it.each<[string, (page: Page) => Page, string[]]>([
    [
      "one entry gets its answer",
      (p) => ({ ...p, chatList: p.chatList.map((e, i) => (i === 1 ? e.copyWith({ answer: "New" }) : e)) }),
      ["two"],
    ],
    [
      "an entry is added",
      (p) => ({ ...p, chatList: [...p.chatList, new ChatModel({ question: "four" })] }),
      ["four"],
    ],
    ["the page redraws for a flag no entry reads", (p) => ({ ...p, revision: p.revision + 1 }), []],
    [
      "the layout every entry reads changes",
      (p) => ({ ...p, isNarrowScreen: !p.isNarrowScreen }),
      ["one", "two", "three"],
    ],
  ])("when %s, draws again only the entries it changed", (_, change, redrawn) => {
    const page: Page = { chatList: entries, isNarrowScreen: false, revision: 0 };
    const view = render(transcript(page));
    // Drops the counts of the first drawing, in which every entry is drawn.
    drawn.clear();
    view.rerender(transcript(change(page)));
    expect([...drawn.keys()].sort()).toEqual([...redrawn].sort());
  });
});

describe("a transcript longer than a group", () => {
  beforeEach(() => drawn.clear());

  // Two full groups and a third one started; the entry in the middle of the second waits.
  const count = 2 * ENTRIES_PER_GROUP + 1;
  // With groups of 20 there are 41 entries, and index 23 is "q24", the fourth entry of the second
  // group.
  const waiting = ENTRIES_PER_GROUP + 3;
  const long = Array.from(
    { length: count },
    (_, i) => new ChatModel({ question: `q${i + 1}`, answer: i === waiting ? undefined : `a${i + 1}` }),
  );

  it("numbers the entries in order, and the one that waits is the one that shows it", () => {
    render(transcript({ chatList: long, isNarrowScreen: false, revision: 0 }));
    const articles = screen.getAllByRole("article");
    expect(articles.map((a) => a.getAttribute("aria-label"))).toEqual(
      long.map((_, i) => `Question ${i + 1}`),
    );
    // Compares the whole list, so a loader missing from the waiting entry and one shown in a
    // neighbour both fail.
    expect(
      articles.map((a) => within(a).queryByRole("status", { name: "Waiting for the answer" }) !== null),
    ).toEqual(long.map((_, i) => i === waiting));
  });

  it.each<[string, (list: readonly ChatModel[]) => readonly ChatModel[], string[]]>([
    ["an entry starts a new group", (list) => [...list, new ChatModel({ question: "new" })], ["new"]],
    [
      "an entry of an earlier group gets its answer",
      (list) => list.map((e, i) => (i === waiting ? e.copyWith({ answer: "late" }) : e)),
      [`q${waiting + 1}`],
    ],
  ])("when %s, draws again only that entry", (_, change, redrawn) => {
    const view = render(transcript({ chatList: long, isNarrowScreen: false, revision: 0 }));
    drawn.clear();
    // The revision moves along with the list, as a change of the page would do, and must not add
    // to the entries redrawn.
    view.rerender(transcript({ chatList: change(long), isNarrowScreen: false, revision: 1 }));
    expect([...drawn.keys()]).toEqual(redrawn);
  });
});
