/*
 * Exercises the side drawer as a user meets it, rendered with spies for its callbacks and queried
 * by role and name, and checks the height-sharing arithmetic directly. One helper builds the
 * props, another wraps the drawer with its provider and the dialog host, and a third renders it
 * and hands the props back for assertions. The last group renders the same tree again with changed
 * props and uses a shared draw counter, set to zero after the first rendering, to show which
 * recent cards React drew again.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OntapTickerBloc } from "../../../application/ontap_ticker/ontap_ticker_bloc";
import { BlocProviders, provide } from "../../../core/bloc/bloc_provider";
import { PrompBookRepo } from "../../../infrastructure/remote/prompt_book/prombt_book_api";
import { DialogHost } from "../../common_widgets/dialog_host";
import { ChatModel } from "../chat_model/chat_model";
import { PromptBookPopUp } from "../prompt_book/prompt_book_pop_up";
// The app loads the dialog on the first opening; loaded here at once, so that the test's wait is for
// the dialog to show, not for a first transform of its module on a busy machine.
import "../prompt_book/prompt_book_dialog";
import type * as Lucide from "lucide-react";
import { LeftSideDrawer, sectionWeights, type LeftSideDrawerProps } from "./left_side_drawer";

// Every drawing of a recent card draws its arrow: counting those counts the cards drawn.
const cardsDrawn = vi.hoisted(() => ({ count: 0 }));
// Only the down arrow is replaced; the other icons stay real. A card draws this arrow while folded
// and ChevronUp once expanded, so the count is right only as long as a test leaves its cards
// folded. Drawing nothing is harmless here, as the button is found by its aria-label.
vi.mock("lucide-react", async (importOriginal) => {
  const lucide = await importOriginal<typeof Lucide>();
  return {
    ...lucide,
    ChevronDown: () => {
      cardsDrawn.count += 1;
      return null;
    },
  };
});

/**
 * The order matters, since the popular cards report their index. The second sample's empty
 * category covers the card without a tag.
 */
const samples = [
  { title: "Top Gainers Of Today", query: "Top Gainers Of Today", category: "Stock PublicData" },
  { title: "Brokers Suggested Stocks", query: "Brokers suggested stocks", category: "" },
];

/**
 * Builds new spies on every call, so no call count carries over between tests. The overrides are
 * spread last and win. The defaults describe drawer mode with an empty transcript.
 */
function drawerProps(overrides: Partial<LeftSideDrawerProps> = {}): LeftSideDrawerProps {
  return {
    onStockSelected: vi.fn(),
    onStartupSelected: vi.fn(),
    onMutualFundSelected: vi.fn(),
    onInvestorSelected: vi.fn(),
    onRecentSearchTap: vi.fn(),
    onClearAll: vi.fn(),
    chatList: [],
    isLoading: false,
    isNarrowScreen: true,
    closeDrawer: vi.fn(),
    appendEntry: vi.fn(),
    onLeftPanelChanged: vi.fn(),
    sampleQueries: samples,
    onPopularQuestionTap: vi.fn(),
    onCategoryChanged: vi.fn(),
    onAskLastEntry: vi.fn(),
    ...overrides,
  };
}

/**
 * Used for the first rendering and for rerenders alike: the same tree shape lets React update the
 * mounted drawer instead of building a new one, which the redraw counts depend on.
 */
const drawer = (props: LeftSideDrawerProps) => (
  <BlocProviders providers={[provide(OntapTickerBloc, () => new OntapTickerBloc())]}>
    <LeftSideDrawer {...props} />
    <DialogHost />
  </BlocProviders>
);

function renderDrawer(overrides: Partial<LeftSideDrawerProps> = {}) {
  const props = drawerProps(overrides);
  render(drawer(props));
  return props;
}

/**
 * The flag must be exactly false for an entry to be listed; one left undefined is passed over just
 * like one that is true.
 */
const asked = (question: string) => new ChatModel({ question, isItFromStockSearch: false });

describe("section weights", () => {
  // With one entry the recent list gets 2 and the popular one 6 - 1 = 5. From three entries on
  // both stay at 3, and outside drawer mode the count has no influence.
  it.each([
    [0, true, { recent: 0, popular: 6 }],
    [1, true, { recent: 2, popular: 5 }],
    [2, true, { recent: 2, popular: 4 }],
    [3, true, { recent: 3, popular: 3 }],
    [7, true, { recent: 3, popular: 3 }],
    [7, false, { recent: 1, popular: 0 }],
  ])("%i entries, drawer mode %s: %j", (n, drawer, weights) => {
    expect(sectionWeights(n, drawer)).toEqual(weights);
  });
});

describe("the side drawer", () => {
  beforeEach(() => PromptBookPopUp.reset());

  it("has no recent section for an empty transcript", () => {
    renderDrawer();
    expect(screen.queryByRole("heading", { name: "Recent searches" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear All" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Popular Searches" })).toBeVisible();
  });

  it("lists only the asked and picked entries, in transcript order", () => {
    renderDrawer({
      chatList: [
        asked("What is TCS?"),
        new ChatModel({ question: "What is the analysis of INFY", isItFromStockSearch: true }),
        new ChatModel({ question: "never asked" }),
        asked("What is the analysis of Zepto"),
      ],
    });
    // Searches within the section because the popular cards, also present in drawer mode, are list
    // items too.
    const list = screen.getByRole("heading", { name: "Recent searches" }).closest("section")!;
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["What is TCS?", "What is the analysis of Zepto"]);
  });

  it("re-asks a recent question by its index and closes the drawer; while waiting it only closes", () => {
    // The skipped entry takes index 0 though it is not drawn, so the expected 1 proves that a card
    // reports its place in the transcript, not its place in the visible list.
    const chatList = [new ChatModel({ question: "skipped", isItFromStockSearch: true }), asked("again")];
    const props = renderDrawer({ chatList });
    fireEvent.click(screen.getByRole("button", { name: "again" }));
    expect(props.onRecentSearchTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(props.closeDrawer).toHaveBeenCalledOnce();
  });

  it.each([
    ["a recent card", "again"],
    ["a popular card", /Top Gainers Of Today/],
  ])("asks nothing from %s while an answer is awaited, and still closes the drawer", (_label, name) => {
    const props = renderDrawer({ chatList: [asked("again")], isLoading: true });
    // The click still reaches the handler, because the cards carry aria-disabled and not the
    // native disabled attribute. It is the handler that holds back the question and then closes
    // the drawer.
    fireEvent.click(screen.getByRole("button", { name }));
    expect(props.onRecentSearchTap).not.toHaveBeenCalled();
    expect(props.onPopularQuestionTap).not.toHaveBeenCalled();
    expect(props.closeDrawer).toHaveBeenCalledOnce();
  });

  it("asks a popular question by its index", () => {
    const props = renderDrawer();
    fireEvent.click(screen.getByRole("button", { name: /Brokers Suggested Stocks/ }));
    expect(props.onPopularQuestionTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("resets the conversation with Clear All", () => {
    const props = renderDrawer({ chatList: [asked("a")] });
    fireEvent.click(screen.getByRole("button", { name: "Clear All" }));
    expect(props.onClearAll).toHaveBeenCalledOnce();
  });

  it("expands a long question and folds it again", () => {
    renderDrawer({ chatList: [asked("a long question")] });
    // The reference stays valid through both clicks: React keeps the same button and changes only
    // its label, icon and aria-expanded.
    const arrow = screen.getByRole("button", { name: "Show the whole question" });
    fireEvent.click(arrow);
    expect(arrow).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(screen.getByRole("button", { name: "Show less of the question" }));
    expect(arrow).toHaveAttribute("aria-expanded", "false");
  });

  it("on a wide window shows no popular section and hides itself with its arrow", () => {
    const props = renderDrawer({ isNarrowScreen: false });
    expect(screen.queryByRole("heading", { name: "Popular Searches" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Hide the side panel" }));
    expect(props.onLeftPanelChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("keeps the drawer open on a category change", () => {
    const props = renderDrawer();
    fireEvent.click(screen.getByRole("radio", { name: "Investors" }));
    // The first call is the field's own, when drawn: it starts on Stock.
    expect(vi.mocked(props.onCategoryChanged).mock.calls).toEqual([["Stock"], ["Investors"]]);
    expect(props.closeDrawer).not.toHaveBeenCalled();
  });

  it("runs a prompt from its prompt book: one entry with the prompt's query, then asks it", async () => {
    vi.spyOn(PrompBookRepo.prototype, "getPrompts").mockResolvedValue({
      result: [{ title: "Debt Of ITC", description: "", query: "What is the debt of ITC", category: "F" }],
    });
    // The array passed as transcript is also the one the spy pushes to, so the check inside
    // onAskLastEntry sees the new entry only if the drawer appends before it asks.
    const chatList: ChatModel[] = [];
    const props = renderDrawer({
      chatList,
      appendEntry: vi.fn((entry: ChatModel) => chatList.push(entry)),
      onAskLastEntry: vi.fn(() => expect(chatList.at(-1)?.question).toBe("What is the debt of ITC")),
    });
    fireEvent.click(screen.getByRole("button", { name: "Prompt Book" }));
    expect(props.closeDrawer).toHaveBeenCalled();
    fireEvent.click(await screen.findByRole("button", { name: /Debt Of ITC/ }, { timeout: 3000 }));
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    expect(props.appendEntry).toHaveBeenCalledOnce();
    expect(props.onAskLastEntry).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the recent cards after a change of the page", () => {
  const chatList = ["one", "two", "three"].map(asked);

  // New callbacks stop at the memoized list, as it receives a stable tap handler. A fourth
  // question redraws the list, but the three old cards keep equal props, leaving one new card. The
  // busy state also redraws the list, yet no card takes it as a prop.
  it.each<[string, (p: LeftSideDrawerProps) => Partial<LeftSideDrawerProps>, number]>([
    ["the page redraws with new callbacks", () => ({ onRecentSearchTap: vi.fn(), closeDrawer: vi.fn() }), 0],
    ["a question is asked", (p) => ({ chatList: [...p.chatList, asked("four")] }), 1],
    ["an answer comes to be awaited", () => ({ isLoading: true }), 0],
  ])("when %s, draws again only the cards it changed", (_, change, redrawn) => {
    const props = drawerProps({ chatList, isNarrowScreen: false });
    const view = render(drawer(props));
    // Drops the three draws of the first rendering, so that only those caused by the change are
    // counted.
    cardsDrawn.count = 0;
    view.rerender(drawer({ ...props, ...change(props) }));
    expect(cardsDrawn.count).toBe(redrawn);
  });

  it("taps with the callbacks of the page's latest drawing", () => {
    const props = drawerProps({ chatList, isNarrowScreen: false });
    const view = render(drawer(props));
    const later = { ...props, onRecentSearchTap: vi.fn() };
    view.rerender(drawer(later));
    fireEvent.click(screen.getByRole("button", { name: "two" }));
    expect(later.onRecentSearchTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(props.onRecentSearchTap).not.toHaveBeenCalled();
  });

  it("marks every question unavailable while an answer is awaited, a new one too, and clears them after", () => {
    const props = drawerProps({ chatList, isNarrowScreen: false });
    const view = render(drawer(props));
    // Reads the first button of each item, the question; the second is its arrow. Wide mode leaves
    // out the popular list, whose items would otherwise be picked up as well.
    const unavailable = () =>
      screen
        .getAllByRole("listitem")
        .map((li) => within(li).getAllByRole("button")[0]!.getAttribute("aria-disabled"));
    view.rerender(drawer({ ...props, isLoading: true }));
    expect(unavailable()).toEqual(["true", "true", "true"]);
    // The busy flag does not change here. The new card is marked because the list's layout effect
    // also depends on the transcript.
    view.rerender(drawer({ ...props, chatList: [...chatList, asked("four")], isLoading: true }));
    expect(unavailable()).toEqual(["true", "true", "true", "true"]);
    view.rerender(drawer({ ...props, chatList: [...chatList, asked("four")], isLoading: false }));
    // Null means the attribute is gone, not set to "false"; the marking code tests for its mere
    // presence.
    expect(unavailable()).toEqual([null, null, null, null]);
  });
});
