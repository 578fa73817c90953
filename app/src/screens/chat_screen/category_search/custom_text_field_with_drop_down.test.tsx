/*
 * Acts on the look-alike of the category search field in one synchronous stretch, before the lazy
 * import can resolve, then waits for the real field to replace it. The checks cover what crosses
 * that swap through the wrapper's ref: the text, the category and the place of the keyboard focus.
 * An await put in earlier could let the real field arrive before the look-alike has been given
 * anything.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OntapTickerBloc } from "../../../application/ontap_ticker/ontap_ticker_bloc";
import { BlocProviders, provide } from "../../../core/bloc/bloc_provider";
import { CustomTextFieldWithDropDown } from "./custom_text_field_with_drop_down";
import type { EntitySearches } from "./text_field_search";

describe("the category search field before its search code arrives", () => {
  // The real field looks this bloc up as soon as it draws, so every render here has to provide
  // one.
  const ticker = () =>
    new OntapTickerBloc({
      getLtpV2: () => new Promise(() => {}),
      stocks: () => {
        throw new Error("not asked here");
      },
    });

  it("hands what was typed, chosen and focused over to the real field, which searches for it", async () => {
    const asked: { category: string; text: string }[] = [];
    const make = (category: string) => async (text: string) => {
      asked.push({ category, text });
      return { ok: true, hits: [] };
    };
    const searches = {
      Stock: make("Stock"),
      "Mutual Fund": make("Mutual Fund"),
      "Startup Companies": make("Startup Companies"),
      Investors: make("Investors"),
    } as unknown as EntitySearches;
    const categories = vi.fn();
    render(
      <BlocProviders providers={[provide(OntapTickerBloc, ticker)]}>
        <CustomTextFieldWithDropDown
          hintText="Search"
          searches={searches}
          onStockSelected={() => {}}
          onCategoryChanged={categories}
        />
      </BlocProviders>,
    );

    // The look-alike takes the press and the keys; the real field is still on its way.
    fireEvent.pointerDown(screen.getByRole("radio", { name: "Mutual Fund" }));
    const early = screen.getByRole("combobox");
    // Focus does two things: it records "input" as the focused part, and it bubbles to the
    // wrapper, whose handler starts the import.
    early.focus();
    fireEvent.change(early, { target: { value: "hdfc" } });

    // Timers are real here, so this wait spans both the import and the one-second pause that the
    // handed-over text goes through.
    await waitFor(() => expect(asked).toEqual([{ category: "Mutual Fund", text: "hdfc" }]));
    const field = screen.getByRole("combobox");
    expect(field).toHaveValue("hdfc");
    expect(field).toHaveFocus();
    expect(screen.getByRole("radio", { name: "Mutual Fund" })).toHaveAttribute("aria-checked", "true");
    expect(categories).toHaveBeenLastCalledWith("Mutual Fund");
  });

  it("leaves the keyboard focus on the chip it was on when the real field takes over", async () => {
    render(
      <BlocProviders providers={[provide(OntapTickerBloc, ticker)]}>
        <CustomTextFieldWithDropDown hintText="Search" onStockSelected={() => {}} />
      </BlocProviders>,
    );
    const early = screen.getByRole("radio", { name: "Mutual Fund" });
    early.focus();
    // A changed node is the sign that the swap has happened; name and role are the same before and
    // after it.
    await waitFor(() => expect(screen.getByRole("radio", { name: "Mutual Fund" })).not.toBe(early));
    expect(screen.getByRole("radio", { name: "Mutual Fund" })).toHaveFocus();
  });

  it("does not pull the focus back to the field once the user has moved on from it", async () => {
    render(
      <BlocProviders providers={[provide(OntapTickerBloc, ticker)]}>
        <CustomTextFieldWithDropDown hintText="Search" onStockSelected={() => {}} />
        <button type="button">Elsewhere</button>
      </BlocProviders>,
    );
    const early = screen.getByRole("radio", { name: "Investors" });
    early.focus();
    screen.getByRole("combobox").focus();
    // The blur sets the recorded focus back to null, so the real field neither focuses its input
    // nor a chip.
    screen.getByRole("button", { name: "Elsewhere" }).focus();
    await waitFor(() => expect(screen.getByRole("radio", { name: "Investors" })).not.toBe(early));
    expect(screen.getByRole("button", { name: "Elsewhere" })).toHaveFocus();
  });
});
