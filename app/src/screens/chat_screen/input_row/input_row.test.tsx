/*
 * Checks the chat input from its text helpers up to the rendered widgets. The first group calls
 * the matching, replacing and parsing functions directly with small inputs. The later ones render
 * the components and act as a user would, finding elements by role and so relying on the
 * accessible names too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../chat_controllers";
import { CustomTextFieldWidgetForChat, PLAIN_MAX_LENGTH } from "./custom_text_field_widget_for_chat";
import { FeatureUnavailableWidget, IN_DEVELOPMENT_TEXT } from "./feature_unavailable_widget";
import { suggestionsFromText, type SuggestionModel } from "../../../domain/chat/suggestion_model";
import { offersFor, replaceLastWord } from "./suggestion_model";

/**
 * Titles chosen to start with different letters, one of them with a bracket, so that a typed
 * prefix picks out a single offer.
 */
const list: SuggestionModel[] = [
  { title: "What is the PE ratio of", description: "" },
  { title: "Top gainers of today", description: "" },
  { title: "(Screener) ROCE > 20", description: "" },
];

afterEach(() => vi.useRealTimers());

describe("type-ahead offers", () => {
  // Covers the edges of the prefix match. Empty text offers nothing, while "Tell me " ends in a
  // blank, so its last word is empty and every title starts with it. "(scr" and "a*" show that the
  // word is compared literally and not as a pattern.
  it.each([
    ["", []],
    ["top", ["Top gainers of today"]],
    ["Tell me ", list.map((s) => s.title)],
    ["(scr", ["(Screener) ROCE > 20"]],
    ["a*", []],
  ])("%j offers %j", (text, titles) => {
    expect(offersFor(text, list).map((s) => s.title)).toEqual(titles);
  });

  // Both rows give the same result: "show me " splits into "show", "me" and an empty piece, and it
  // is that empty piece which the title replaces, so no second blank appears.
  it.each([
    ["show me top", "Top gainers of today", "show me Top gainers of today"],
    ["show me ", "Top gainers of today", "show me Top gainers of today"],
  ])("picking in %j gives %j", (text, title, result) => {
    expect(replaceLastWord(text, title)).toBe(result);
  });

  it("reads the asset's list, and nothing from an asset it cannot read", () => {
    expect(suggestionsFromText('{"label":[{"_value":"A","_attributes":{"data-description":"d"}}]}')).toEqual([
      { title: "A", description: "d" },
    ]);
    // A label whose value is not a string is left out, and text that is not JSON gives an empty
    // list instead of throwing.
    expect(suggestionsFromText('{"label":[{"_value":1}]}')).toEqual([]);
    expect(suggestionsFromText("not json")).toEqual([]);
  });
});

describe("the chat field", () => {
  // Renders the field with a real controller, so that typed text makes the full round trip. The
  // role looked up depends on the flag, because the textarea becomes a combobox when suggestions
  // are on.
  function field(isSuggestionOn: boolean) {
    const controller = new TextEditingController();
    const submitted = vi.fn();
    const view = render(
      <CustomTextFieldWidgetForChat
        controller={controller}
        isSuggestionOn={isSuggestionOn}
        onChanged={() => {}}
        onSubmitted={submitted}
        enabled
        leading={null}
      />,
    );
    return { controller, submitted, view, box: screen.getByRole(isSuggestionOn ? "combobox" : "textbox") };
  }

  it("sends on Enter without breaking the line", async () => {
    const { controller, submitted, box } = field(false);
    await userEvent.type(box, "PE of TCS{Enter}");
    expect(submitted).toHaveBeenCalledWith("PE of TCS");
    // Proves that Enter added no line break and that the field itself does not clear the text
    // after sending.
    expect(controller.text).toBe("PE of TCS");
  });

  it.each([
    [false, PLAIN_MAX_LENGTH],
    [true, undefined],
  ])("with suggestions %s limits the text to %s characters", (on, limit) => {
    const { box } = field(on);
    expect(box.getAttribute("maxlength")).toBe(limit === undefined ? null : String(limit));
  });
});

describe("FeatureUnavailableWidget", () => {
  it("says the feature is in development while hovered; its toggle is inert, its disclaimer opens", () => {
    render(<FeatureUnavailableWidget compact={false} />);
    expect(screen.queryByText(IN_DEVELOPMENT_TEXT)).toBeNull();
    // The nearest div around the switch is the toggle line, and its parent is the widget's outer
    // box, which carries the pointer handlers.
    const area = screen.getByRole("switch", { name: "Suggestion" }).closest("div")!.parentElement!;
    act(() => void fireEvent.pointerEnter(area));
    expect(screen.getByText(IN_DEVELOPMENT_TEXT)).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Suggestion" })).toBeDisabled();
    expect(screen.getByRole("textbox")).toBeDisabled();
    // The pattern matches the label both closed and open, as the label's wording changes with the
    // click.
    const disclaimer = screen.getByRole("button", { name: /Disclaimer/ });
    fireEvent.click(disclaimer);
    expect(disclaimer).toHaveAttribute("aria-expanded", "true");
  });
});
