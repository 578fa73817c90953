import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OntapTickerBloc } from "../../../application/ontap_ticker/ontap_ticker_bloc";
import { BlocProviders, provide } from "../../../core/bloc/bloc_provider";
import { CustomTextFieldWithDropDown } from "./custom_text_field_with_drop_down";
import type { EntitySearches } from "./text_field_search";

function renderField(onCategoryChanged: (c: string) => void = () => {}, searches?: EntitySearches) {
  const ticker = new OntapTickerBloc({
    getLtpV2: () => new Promise(() => {}),
    stocks: () => {
      throw new Error("not asked here");
    },
  });
  return render(
    <BlocProviders providers={[provide(OntapTickerBloc, () => ticker)]}>
      <button type="button">Elsewhere</button>
      <CustomTextFieldWithDropDown
        hintText="Search"
        searches={searches}
        onStockSelected={() => {}}
        onCategoryChanged={onCategoryChanged}
      />
    </BlocProviders>,
  );
}

/** Waits until the real field has taken the look-alike's place (its chips carry tooltips). */
const realField = () =>
  waitFor(() => expect(screen.getByRole("radio", { name: "ETF" }).closest("[data-state]")).not.toBeNull());

describe("the category search field before its search code arrives", () => {
  it.each([
    ["the text field", () => screen.getByRole("combobox"), () => screen.getByRole("combobox")],
    [
      "a chip",
      () => screen.getByRole("radio", { name: "Investors" }),
      () => screen.getByRole("radio", { name: "Investors" }),
    ],
    [
      "what the user has moved on to",
      () => {
        screen.getByRole("combobox").focus();
        return screen.getByRole("button", { name: "Elsewhere" });
      },
      () => screen.getByRole("button", { name: "Elsewhere" }),
    ],
  ])("leaves the focus on %s when the real field arrives", async (_what, focusNow, focusedAfter) => {
    renderField();
    focusNow().focus();
    await realField();
    expect(focusedAfter()).toHaveFocus();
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
    const ticker = new OntapTickerBloc({
      getLtpV2: () => new Promise(() => {}),
      stocks: () => {
        throw new Error("not asked here");
      },
    });
    const categories = vi.fn();
    render(
      <BlocProviders providers={[provide(OntapTickerBloc, () => ticker)]}>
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
    early.focus();
    fireEvent.change(early, { target: { value: "hdfc" } });

    await waitFor(() => expect(asked).toEqual([{ category: "Mutual Fund", text: "hdfc" }]));
    const field = screen.getByRole("combobox");
    expect(field).toHaveValue("hdfc");
    expect(field).toHaveFocus();
    expect(screen.getByRole("radio", { name: "Mutual Fund" })).toHaveAttribute("aria-checked", "true");
    expect(categories).toHaveBeenLastCalledWith("Mutual Fund");
  });
});
