/*
 * Drives the tab bars and switch buttons as a user would, by click and by keyboard, and reads the
 * result back from `aria-selected`, `aria-checked` and inline styles. Two things are checked
 * throughout: what the owner is told and in which order, and what stays selected when the owner
 * passes new props or moves a shared index. Some controls keep the selection themselves, while
 * `CustomNamedSwitchButtonWidget` shares it with its owner through an `Observable`.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColorConfig } from "../../config/color_config";
import { CustomNamedSwitchButtonWidget } from "./custom_named_switch_button_widget";
import { CustomSwitchButtonWithTitle } from "./custom_switch_button_with_title";
import { CustomTabBarWidget } from "./custom_tab_bar_widget";
import { CustomToggleTab } from "./custom_toggle_tab";
import { ElevationTableTabs } from "./elevation_table_tabs";
import { renderInApp, resize, resolved, setTheme, THEMES, WINDOWS } from "./kit_test_support";
import { Observable } from "../../core/observable/observable";

afterEach(() => {
  ColorConfig.isDarkMode = true;
  // One test below fakes the animation frame functions; restoring them here covers the case where
  // it fails before its end.
  vi.useRealTimers();
});

/**
 * Returns the titles of all selected tabs in document order, as a list, because tabs that share a
 * title can be selected together.
 */
const selectedTabs = () =>
  screen
    .getAllByRole("tab")
    .filter((t) => t.getAttribute("aria-selected") === "true")
    .map((t) => t.textContent);

describe("ElevationTableTabs", () => {
  it.each(THEMES)("tells the owner of a tap before selecting the tab (%s theme)", async (_, dark) => {
    const palette = setTheme(dark);
    const seen: Array<[number, (string | null)[]]> = [];
    // The selection is read from the page inside the callback, so each entry records what was
    // shown at the moment of the report, not afterwards.
    const onTap = vi.fn((i: number) => seen.push([i, selectedTabs()]));
    renderInApp(<ElevationTableTabs tabs={["Quarterly", "Yearly", "Ratios"]} onTap={onTap} />);
    expect(selectedTabs()).toEqual(["Quarterly"]);
    await userEvent.click(screen.getByRole("tab", { name: "Ratios" }));
    // Index 2 was reported while `Quarterly` was still shown as selected; `Ratios` takes over once
    // the callback is done.
    expect(seen).toEqual([[2, ["Quarterly"]]]);
    expect(selectedTabs()).toEqual(["Ratios"]);
    expect(resolved(screen.getByTestId("tab-bar").style.background)).toBe(palette.accentColor);
  });

  it("reports a tap on the only, already selected tab again", async () => {
    const onTap = vi.fn();
    renderInApp(<ElevationTableTabs tabs={["Overview"]} onTap={onTap} />);
    expect(selectedTabs()).toEqual(["Overview"]);
    await userEvent.click(screen.getByRole("tab", { name: "Overview" }));
    await userEvent.click(screen.getByRole("tab", { name: "Overview" }));
    // A tap is reported even when it changes nothing, so an owner must cope with the same index
    // twice in a row.
    expect(onTap.mock.calls).toEqual([[0], [0]]);
  });

  it("is used with the keyboard: arrows move, Enter selects", async () => {
    const onTap = vi.fn();
    renderInApp(<ElevationTableTabs tabs={["A", "B", "C"]} onTap={onTap} />);
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole("tab", { name: "A" })).toHaveFocus();
    // Two steps move the focus from index 0 to index 2. Focus and selection are separate here:
    // nothing is reported until Enter is pressed.
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(screen.getByRole("tab", { name: "C" })).toHaveFocus();
    expect(onTap).not.toHaveBeenCalled();
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selectedTabs()).toEqual(["C"]);
  });

  it("follows new titles from its owner", async () => {
    const { rerender } = renderInApp(<ElevationTableTabs tabs={["A", "B", "C"]} onTap={() => {}} />);
    await userEvent.click(screen.getByRole("tab", { name: "C" }));
    rerender(<ElevationTableTabs tabs={["B", "C", "D"]} onTap={() => {}} />);
    // The selection follows the title, not the position: `C` moves from index 2 to index 1 and
    // stays selected, where a kept index would have given `D`.
    expect(selectedTabs()).toEqual(["C"]);
    rerender(<ElevationTableTabs tabs={["X", "Y"]} onTap={() => {}} />);
    // Neither new title is `C`, so the selection falls back to the first tab.
    expect(selectedTabs()).toEqual(["X"]);
  });

  // This follows from selecting by title: equal titles cannot be told apart, so tapping the one at
  // index 2 marks index 1 as well. Titles need to be unique where that matters.
  it("selects both tabs of one title", async () => {
    renderInApp(<ElevationTableTabs tabs={["A", "Same", "Same"]} onTap={() => {}} />);
    await userEvent.click(screen.getAllByRole("tab", { name: "Same" })[1]!);
    expect(selectedTabs()).toEqual(["Same", "Same"]);
  });
});

describe("CustomTabBarWidget", () => {
  it.each(WINDOWS)("shows only the selected page and follows new pages (%s)", async (_, width, height) => {
    const { rerender } = renderInApp(
      <CustomTabBarWidget tabs={["One", "Two"]} pages={[<p key="1">page one</p>, <p key="2">page two</p>]} />,
      width,
      height,
    );
    // The panel takes its accessible name from the selected tab, which is why it can be found as
    // `One` here and as `Two` later.
    expect(screen.getByRole("tabpanel", { name: "One" })).toHaveTextContent("page one");
    await userEvent.click(screen.getByRole("tab", { name: "Two" }));
    expect(screen.getByText("page two")).toBeInTheDocument();
    // The other page is taken out of the document and not merely hidden.
    expect(screen.queryByText("page one")).toBeNull();
    expect(screen.getByRole("tab", { name: "Two" })).toHaveAttribute(
      "aria-controls",
      screen.getByRole("tabpanel").id,
    );
    // New page elements arrive with the tab titles unchanged: the second tab must stay selected
    // and show the new content, so pages may not be held from the first render.
    rerender(
      <CustomTabBarWidget tabs={["One", "Two"]} pages={[<p key="1">new one</p>, <p key="2">new two</p>]} />,
    );
    expect(screen.getByRole("tabpanel", { name: "Two" })).toHaveTextContent("new two");
  });
});

describe("CustomSwitchButtonWithTitle", () => {
  it.each(THEMES)("starts at the initial index and reports every tap (%s theme)", async (_, dark) => {
    const palette = setTheme(dark);
    const onChanged = vi.fn();
    renderInApp(
      <CustomSwitchButtonWithTitle
        titles={["Consolidated", "Standalone"]}
        initialIndex={1}
        onChanged={onChanged}
        ariaLabel="Statement kind"
      />,
    );
    const standalone = screen.getByRole("radio", { name: "Standalone" });
    expect(standalone).toHaveAttribute("aria-checked", "true");
    expect(resolved(standalone.style.borderColor)).toBe(palette.accentColor);
    // `Standalone` is already selected through `initialIndex`, yet this tap is reported too, which
    // gives the leading `[1]` in the calls below.
    await userEvent.click(standalone);
    await userEvent.click(screen.getByRole("radio", { name: "Consolidated" }));
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByRole("radio", { name: "Consolidated" })).toHaveAttribute("aria-checked", "true");
  });

  it("keeps the compact padding once shown on a window narrower than 500 pixels", () => {
    // `ScreenUtilInit` handles a resize inside an animation frame, so just the frame functions are
    // faked and the test decides when that frame runs.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    // 499 is the widest whole number of pixels under the limit of 500. No `initialIndex` is given,
    // so the first segment starts selected.
    renderInApp(<CustomSwitchButtonWithTitle titles={["Only"]} onChanged={() => {}} />, 499, 800);
    const segment = screen.getByRole("radio", { name: "Only" });
    expect(segment).toHaveAttribute("aria-checked", "true");
    expect(segment.style.padding).toContain("calc(8 * var(--tu))");
    // Both steps share one `act`, because the resize only schedules the frame and the state
    // changes when the frame runs.
    act(() => {
      resize(1440, 900);
      vi.advanceTimersToNextFrame();
    });
    // Still 8 after growing to 1440 pixels, although a widget first shown at that width uses 15,
    // as the next test shows. The choice belongs to the first showing, not to the current width.
    expect(screen.getByRole("radio", { name: "Only" }).style.padding).toContain("calc(8 * var(--tu))");
  });

  it("uses the wide padding on a wide window", () => {
    renderInApp(<CustomSwitchButtonWithTitle titles={["A", "B"]} onChanged={() => {}} />, 1440, 900);
    expect(screen.getByRole("radio", { name: "A" }).style.padding).toContain("calc(15 * var(--tu))");
  });
});

describe("CustomNamedSwitchButtonWidget", () => {
  // A toggle needs at least two labels to choose between; with fewer, a message takes its place
  // and nothing is thrown.
  it("shows an error in place of a toggle of one label", () => {
    renderInApp(
      <CustomNamedSwitchButtonWidget
        indexNotifier={new Observable(0)}
        labels={["One"]}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Error : Label should >1");
  });

  it.each(THEMES)("reports a tap, then moves the owner's index (%s theme)", async (_, dark) => {
    const palette = setTheme(dark);
    const index = new Observable(0);
    const order: string[] = [];
    // The callback and the index both write into one list, so the list shows their order as well
    // as their number.
    index.subscribe(() => order.push(`notifier ${index.value}`));
    renderInApp(
      <CustomNamedSwitchButtonWidget
        indexNotifier={index}
        labels={["Quarterly", "Yearly"]}
        onChanged={(i) => order.push(`changed ${i}`)}
      />,
    );
    await userEvent.click(screen.getByRole("radio", { name: "Yearly" }));
    // The owner hears of the tap first, so inside `onChanged` the index still holds the old value
    // and the new one is in the argument.
    expect(order).toEqual(["changed 1", "notifier 1"]);
    const yearly = screen.getByRole("radio", { name: "Yearly" });
    expect(yearly).toHaveAttribute("aria-checked", "true");
    expect(resolved(yearly.style.color)).toBe(palette.textColor);
    await userEvent.click(yearly);
    // A second tap on `Yearly` is reported again, but the index is already 1, so its subscribers
    // hear nothing more.
    expect(order).toEqual(["changed 1", "notifier 1", "changed 1"]);
  });

  // `onChanged` stands for taps alone. An owner can therefore set the index itself without its own
  // handler running in reply.
  it("moves with a change of the owner's index, without reporting it", () => {
    const index = new Observable(0);
    const onChanged = vi.fn();
    renderInApp(
      <CustomNamedSwitchButtonWidget indexNotifier={index} labels={["A", "B"]} onChanged={onChanged} />,
    );
    act(() => {
      index.value = 1;
    });
    expect(screen.getByRole("radio", { name: "B" })).toHaveAttribute("aria-checked", "true");
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The scaled number of units is used as a percentage, so the width grows twice with the window.
  // At 360 pixels 6 units give 6%, or 21.6 pixels; at 1440 they give 24%, or 345.6 pixels, sixteen
  // times as much for a window four times as wide.
  it.each([
    ["phone", 360, 690, 0.06 * 360],
    ["wide", 1440, 900, 0.24 * 1440],
  ])("takes 6 width units as the percentage of the window at %s width", (_, width, height, px) => {
    renderInApp(
      <CustomNamedSwitchButtonWidget
        indexNotifier={new Observable(0)}
        labels={["A", "B"]}
        onChanged={() => {}}
      />,
      width,
      height,
    );
    expect(parseFloat(screen.getByTestId("custom-toggle-tab").style.width)).toBeCloseTo(px);
  });
});

describe("CustomToggleTab", () => {
  it("shows the owner's current labels", () => {
    const props = {
      selectedIndex: 0,
      widthPercent: 50,
      height: 30,
      radius: 18,
      selectedTextStyle: {},
      unselectedTextStyle: {},
      selectedMargin: "2px",
      onSelected: () => {},
    };
    // Everything but the labels stays the same between the two renders, so new labels alone must
    // be enough to change the segments.
    const { rerender } = renderInApp(<CustomToggleTab labels={["1M", "1Y"]} {...props} />);
    rerender(<CustomToggleTab labels={["Price", "Volume"]} {...props} />);
    expect(screen.getAllByRole("radio").map((r) => r.textContent)).toEqual(["Price", "Volume"]);
  });
});
