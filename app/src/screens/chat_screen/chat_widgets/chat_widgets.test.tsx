/*
 * Checks the parts of the chat transcript by what they put on screen: typed code, source cards,
 * whole entries and the mended rupee sign. A mock server answers the preview requests from the
 * `previews` table, so a source test is driven by the links it passes in. The typing tests run on
 * fake timers, which are put back after each test. The transcript tests share a helper that wraps
 * the section in the auth bloc it is drawn under.
 */
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "../../../application/auth/auth_bloc";
import { BlocProviders, provide } from "../../../core/bloc/bloc_provider";
import type { IAuth } from "../../../infrastructure/remote/auth";
import { ChatModel } from "../chat_model/chat_model";
import { atomOneDarkTheme } from "./atom_one_dark";
import { CustomChatSectionWidget } from "./custom_chat_section_widget";
import { charsPerStep, CustomHighlightViewWidget, MAX_TYPING_MS } from "./custom_highlight_view_widget";
import { CustomNewSourceWidgets, isAbsoluteLink, soruceSite } from "./custom_new_source_widgets";
import { fixRupee } from "./new_answer_chat_bubble_widget";

/**
 * Keyed by the decoded link. The entries cover a full preview, a plain http link, a failed request
 * that still carries a title, a preview without a title, and a link that is not a web address.
 */
const previews: Record<string, { status: number; body: Record<string, string> }> = {
  "https://www.nseindia.com/get-quotes/equity?symbol=M&M": {
    status: 200,
    body: { title: "M&M quote", favicon: "icons/nseindia.svg" },
  },
  "http://bse.example.org/x": { status: 200, body: { title: "No secure prefix" } },
  "https://news.example.com/gone": { status: 404, body: { title: "Not Found" } },
  "https://news.example.com/untitled": { status: 200, body: { favicon: "icons/news.svg" } },
  "javascript:alert(1)": { status: 200, body: { title: "Script" } },
};
const server = setupServer(
  http.post("*/v2/getMetaData", ({ request }) => {
    // The whole query is taken rather than a parsed parameter, since a link may hold "&" and "="
    // itself: a bare "symbol=M&M" read as a parameter would end at "symbol=M".
    const link = decodeURIComponent(new URL(request.url).search.replace(/^\?url=/, ""));
    const p = previews[link];
    return p ? HttpResponse.json(p.body, { status: p.status }) : HttpResponse.json({}, { status: 404 });
  }),
  http.get(
    "*/v2/icons/*",
    () => new HttpResponse("<svg/>", { headers: { "content-type": "image/svg+xml" } }),
  ),
);
// A request no handler matches is an error, so a test cannot reach the network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// Runs after a failed test too, so fake timers do not carry over to the tests that wait for real
// responses.
afterEach(() => vi.useRealTimers());

describe("the code view", () => {
  // The expected steps grow by one for each started 300 characters: 300 gives 1, 301 gives 2, and
  // 5000 / 300 = 16.7 gives 17. Empty code still has a step of 1.
  it.each([
    [0, 1],
    [300, 1],
    [301, 2],
    [5000, 17],
  ])("types %i characters %i at a step", (length, step) => {
    expect(charsPerStep(length)).toBe(step);
  });

  it("colours the code as text spans, shows tabs as eight blanks and reports completion once", () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const code = 'import pandas as pd\n\tprint("<b>hi</b>")';
    render(<CustomHighlightViewWidget code={code} onComplete={done} theme={atomOneDarkTheme} />);
    // Allows 10 ms per character and ten characters to spare: the code has 39, so the clock moves
    // 490 ms.
    act(() => vi.advanceTimersByTime(10 * (code.length + 10)));
    const view = screen.getByLabelText("Python code");
    expect(view.textContent).toBe('import pandas as pd\n        print("<b>hi</b>")');
    // The tags within the code must stay text; a `b` element would mean that the code had been
    // read as markup.
    expect(view.querySelector("b")).toBeNull();
    expect(screen.getByText("import")).toHaveStyle({ color: "#C678DD" });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("puts long code on screen within the typing cap, and says nothing once removed", () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // 12,000 characters, which at one character per 10 ms would take two minutes. Only larger
    // steps finish it within `MAX_TYPING_MS`.
    const long = "x = 1\n".repeat(2000);
    const view = render(<CustomHighlightViewWidget code={long} onComplete={done} theme={atomOneDarkTheme} />);
    act(() => vi.advanceTimersByTime(MAX_TYPING_MS + 50));
    expect(done).toHaveBeenCalledTimes(1);
    const stopped = vi.fn();
    // The new code gets its own callback and the view is removed before the clock moves, so a
    // timer left running after the removal would show up as a call of `stopped`.
    view.rerender(<CustomHighlightViewWidget code="y = 2" onComplete={stopped} theme={atomOneDarkTheme} />);
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(stopped).not.toHaveBeenCalled();
  });
});

describe("source links", () => {
  it.each([
    ["https://www.nseindia.com/a?b=c", true, "nseindia"],
    ["https://news.example.com/markets/x", true, "news"],
    ["http://www.bseindia.com/x", true, "bseindia"],
    ["www.nseindia.com/no-scheme", false, ""],
    ["https://www.nseindia.com/page#part", false, "nseindia"],
    ["not a link", false, ""],
  ])("%s: card %s, site %j", (link, card, site) => {
    expect(isAbsoluteLink(link)).toBe(card);
    expect(soruceSite(link)).toBe(site);
  });

  it("shows a card per previewed link; only web links open, and failed previews show nothing", async () => {
    render(<CustomNewSourceWidgets sources={Object.keys(previews).concat("www.nseindia.com/x")} />);
    expect(screen.getByText("Source:")).toBeInTheDocument();
    // The previews arrive after the first drawing, so the titles are waited for. The checks for
    // what must be absent come after those waits.
    const card = await screen.findByRole("link", { name: /M&M quote/ });
    expect(card).toHaveAttribute("href", "https://www.nseindia.com/get-quotes/equity?symbol=M&M");
    expect(card).toHaveAttribute("rel", "noopener noreferrer");
    expect(card).toHaveTextContent("nseindia");
    expect(await screen.findByText("No secure prefix")).toBeInTheDocument();
    expect(await screen.findByText("Script")).toBeInTheDocument();
    // The https and http previews are the two links. The "javascript:" entry shows its title but
    // is not a link.
    expect(screen.getAllByRole("link")).toHaveLength(2);
    expect(screen.queryByText("Not Found")).toBeNull();
  });

  it("shows no label for an entry without sources", () => {
    const { container } = render(<CustomNewSourceWidgets sources={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("the transcript", () => {
  // The bloc gets an empty object as its `IAuth`, so a test that made it call a method there would
  // throw.
  const auth = () => new AuthBloc({} as IAuth);
  const wrap = (node: ReactNode) => (
    <BlocProviders providers={[provide(AuthBloc, auth)]}>{node}</BlocProviders>
  );
  const transcript = (chatList: ChatModel[], waiting: (e: ChatModel) => boolean) =>
    wrap(
      <CustomChatSectionWidget
        chatList={chatList}
        isRightPanelShown={false}
        isNarrowScreen={false}
        isFullWidth={false}
        isLeftPanelOpen
        isAwaiting={waiting}
        revision={0}
      />,
    );

  it("shows a loader for the entry that waits and the answer for the one that has it", () => {
    const asked = new ChatModel({ question: "Top gainers?" });
    // The answer holds the rupee sign's three UTF-8 bytes read as Windows-1252; the bubble must
    // show the sign itself.
    const answered = new ChatModel({ question: "PE of TCS?", answer: "TCS: 30 â‚¹" });
    render(transcript([answered, asked], (e) => e === asked));
    expect(screen.getByRole("status", { name: "Waiting for the answer" })).toBeInTheDocument();
    expect(screen.getByText("TCS: 30 ₹")).toBeInTheDocument();
  });

  // The question's words decide, whatever their case: financials and shareholding questions hide
  // the answer text even though the entry has one.
  it.each([
    ["Financials of TCS", false],
    ["SHAREHOLDING pattern", false],
    ["News about TCS", true],
  ])("for %s shows the answer bubble: %s", (question, shown) => {
    render(transcript([new ChatModel({ question, answer: "Some answer" })], () => false));
    expect(screen.queryByText("Some answer") !== null).toBe(shown);
  });

  // The names are those of the error boxes around a piece and around an entry, numbered from 1.
  // Failing "answer:2" must spare the other entries, and so must failing "entry:2".
  it.each([
    ["an answer", "answer:2", ["First answer", "Question three"]],
    ["a whole entry", "entry:2", ["First answer", "Third answer"]],
  ])("keeps the rest of the transcript when %s fails to draw", (_label, failing, shown) => {
    // React logs an error caught while drawing, so the expected failure would otherwise fill the
    // test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    window.__KEDLOR_FAIL__ = [failing];
    try {
      render(
        transcript(
          [
            new ChatModel({ question: "Question one", answer: "First answer" }),
            new ChatModel({ question: "Question two", answer: "Second answer" }),
            new ChatModel({ question: "Question three", answer: "Third answer" }),
          ],
          () => false,
        ),
      );
      for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByText("Second answer")).toBeNull();
      const box = screen.getByTestId("failed-widget");
      expect(box).toHaveAttribute("data-widget", failing);
      expect(box.textContent).toBe("");
    } finally {
      // Cleared even when a check fails, since the flag sits on `window` and would make the same
      // box fail in later tests.
      delete window.__KEDLOR_FAIL__;
      quiet.mockRestore();
    }
  });

  it("shows nothing for an empty transcript", () => {
    const { container } = render(transcript([], () => false));
    expect(container).toBeEmptyDOMElement();
  });
});

describe("the rupee sign", () => {
  it("mends the sign read as Latin-1 and leaves other text alone", () => {
    // The sign is U+20B9, in UTF-8 the bytes E2 82 B9. Only the full run of three is replaced, so
    // the lone U+00E2 stays.
    expect(fixRupee("Price \u00e2\u0082\u00b9 3,900 and \u00e2 alone")).toBe(
      "Price ₹ 3,900 and \u00e2 alone",
    );
  });
});
