/*
 * Renders the panel widgets through `renderInApp` at several window sizes and checks what reaches
 * the DOM: inline styles, roles and callbacks. Theme tests call `setTheme` first and keep the
 * palette it returns, then pass a style through `resolved` so that a value such as
 * `var(--dropdownColor)` can be compared with a palette colour. The full-screen tests also open a
 * second app dialog before rendering, so that closing a view can be told apart from closing
 * whatever is open. The theme flag and that dialog outlive a single render, so the tests put both
 * back themselves.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColorConfig } from "../../config/color_config";
import { showAppDialog } from "../../config/app_dialogs";
import { CustomPrimaryBorderedContainer } from "./custom_primary_bordered_container";
import { CustomProgressIndicator } from "./custom_progress_indicator";
import { CustomPublicDataTitleWidget } from "./custom_public_data_title_widget";
import { CustomSecondaryContainer } from "./custom_secondary_container";
import { kTopBoxDecoration, kTopBoxDecorationHover } from "./k_top_box_decoration";
import { KeyMetrixSearchWidget } from "./key_metrix_search_widget";
import { renderInApp, resolved, setTheme, THEMES, unit, WINDOWS } from "./kit_test_support";
import { StockTableBody } from "./stock_table_body";

afterEach(() => {
  // The flag is a static shared by every test here, so it goes back to dark even after a test that
  // failed halfway.
  ColorConfig.isDarkMode = true;
});

describe.each(THEMES)("panel decorations in the %s theme", (_, dark) => {
  it.each(WINDOWS)("follow the palette at %s width", (__, width, height) => {
    // The theme is set before anything is drawn, and the decoration functions further down are
    // called after it too, so all the styles belong to this palette.
    const palette = setTheme(dark);
    renderInApp(
      <>
        <StockTableBody width={200} height={100}>
          <p>inside</p>
        </StockTableBody>
        <CustomSecondaryContainer width={120}>secondary</CustomSecondaryContainer>
        <CustomPrimaryBorderedContainer>bordered</CustomPrimaryBorderedContainer>
      </>,
      width,
      height,
    );
    const card = screen.getByTestId("stock-table-body");
    expect(resolved(card.style.background)).toBe(palette.dropdownColor);
    // The border is a `color-mix(...)` around the palette colour, so the colour is looked for
    // inside the string and not compared with the whole of it.
    expect(resolved(card.style.borderColor)).toContain(palette.primaryColor);
    // Read from the unresolved style: 15 is the percentage `StockTableBody` passes to
    // `slotWithOpacity`.
    expect(card.style.borderColor).toContain("15%");
    expect(resolved(screen.getByTestId("secondary-container").style.background)).toBe(palette.bubbleColor);
    expect(resolved(screen.getByTestId("primary-bordered-container").style.borderColor)).toBe(
      palette.primaryColor,
    );
    for (const box of [kTopBoxDecoration(), kTopBoxDecorationHover()]) {
      expect(resolved(String(box.background))).toBe(palette.dropdownColor);
      expect(resolved(String(box.borderColor))).toContain(palette.primaryColor);
    }
    // The hover border is the same palette colour at full strength, so the percentage is what this
    // line pins down.
    expect(kTopBoxDecorationHover().borderColor).toContain("100%");
  });
});

describe("StockTableBody", () => {
  it.each(WINDOWS)("scales both sides by the height factor at %s width", (_, width, height) => {
    // Content comes in through `child` here and between the tags in the theme test above; the card
    // draws `child ?? children`, so `child` wins when both are given.
    renderInApp(<StockTableBody width={width} height={300} child={<p>inside</p>} />, width, height);
    const card = screen.getByTestId("stock-table-body");
    expect(card.style.width).toBe(`calc(${width} * var(--hu))`);
    expect(card.style.height).toBe("calc(300 * var(--hu))");
    // This limit is what keeps the card inside its parent, since the width asked for below is
    // larger than the window.
    expect(card.style.maxWidth).toBe("100%");
    // Given the window's width, a window taller than the design makes it ask for more than that.
    const asked = width * unit("--hu");
    // The height factor is the window's height, taken as at least 700, over 690. A 1440 by 900
    // window gives 900 / 690, about 1.304, so a width of 1440 asks for about 1878 pixels.
    expect(asked).toBeCloseTo((width * Math.max(height, 700)) / 690);
    // Holds for short windows too: the factor never drops below 700 / 690, about 1.014, so a width
    // of 360 asks for about 365 pixels.
    expect(asked).toBeGreaterThan(width);
    expect(screen.getByText("inside")).toBeInTheDocument();
  });
});

describe("CustomPublicDataTitleWidget", () => {
  // Leaving `isExpandable` out counts as false, and `isExpanded` alone must not bring up a close
  // control.
  it.each([
    [undefined, false],
    [undefined, true],
    [false, true],
  ])("shows no control when expandable is %s (expanded %s)", (isExpandable, isExpanded) => {
    renderInApp(
      <CustomPublicDataTitleWidget
        title="Query Results"
        subtitle=""
        child={<p>copy</p>}
        isExpandable={isExpandable}
        isExpanded={isExpanded}
      />,
    );
    expect(screen.getByRole("heading", { name: "Query Results" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the subtitle only when it is not empty", () => {
    const { rerender } = renderInApp(
      <CustomPublicDataTitleWidget title="Funds" subtitle="Top holders" child={null} isExpanded={false} />,
    );
    expect(screen.getByText("Top holders")).toBeInTheDocument();
    // The same widget is drawn again with an empty subtitle, so the line has to go away on an
    // update and not just be absent at first.
    rerender(<CustomPublicDataTitleWidget title="Funds" subtitle="" child={null} isExpanded={false} />);
    expect(screen.queryByText("Top holders")).toBeNull();
  });

  // The panel hands an expanded copy of itself to the title widget. That child is an element, not
  // a call, so the nesting goes no deeper until something draws it; a title widget that drew its
  // child in line would recurse without end.
  function ExpandablePanel({ isExpanded }: { isExpanded: boolean }) {
    return (
      <section aria-label={isExpanded ? "expanded copy" : "page copy"}>
        <CustomPublicDataTitleWidget
          title="Query Results"
          subtitle=""
          isExpandable
          isExpanded={isExpanded}
          child={<ExpandablePanel isExpanded />}
        />
      </section>
    );
  }

  it.each(WINDOWS)(
    "opens a full-screen copy that only its own close control or Escape closes (%s)",
    async (_, width, height) => {
      const user = userEvent.setup();
      // Opened before the view, so it is already there when the view closes. A close that took
      // every dialog down would remove this one as well.
      const other = showAppDialog(() => <div role="alertdialog" aria-label="other dialog" />);
      renderInApp(<ExpandablePanel isExpanded={false} />, width, height);
      await user.click(screen.getByRole("button", { name: "Show Query Results full screen" }));
      const view = screen.getByRole("dialog", { name: "Full-screen view" });
      // The label tells the two copies apart: `page copy` sits in the page, `expanded copy` must
      // be inside the dialog.
      expect(within(view).getByRole("region", { name: "expanded copy" })).toBeInTheDocument();

      // A tap beside the panel leaves the view open.
      fireEvent.pointerDown(document.body);
      expect(screen.getByRole("dialog", { name: "Full-screen view" })).toBeInTheDocument();

      await user.click(within(view).getByRole("button", { name: "Close the full-screen Query Results" }));
      expect(screen.queryByRole("dialog", { name: "Full-screen view" })).toBeNull();
      expect(screen.getByRole("alertdialog", { name: "other dialog" })).toBeInTheDocument();
      expect(screen.getByRole("region", { name: "page copy" })).toBeInTheDocument();

      // Opened a second time for the Escape path, which also shows that a closed view can be
      // opened again.
      await user.click(screen.getByRole("button", { name: "Show Query Results full screen" }));
      await user.keyboard("{Escape}");
      expect(screen.queryByRole("dialog", { name: "Full-screen view" })).toBeNull();
      // The dialog was opened outside the rendered tree, so the test closes it itself; `act` lets
      // React finish the update before the test ends.
      act(() => other.close());
    },
  );

  // An expanded panel drawn straight into the page has a close control but no view around it.
  // Pressing that control must not fall through to some other open dialog.
  it("closes nothing when its close control sits outside a full-screen view", async () => {
    const other = showAppDialog(() => <div role="alertdialog" aria-label="other dialog" />);
    renderInApp(<ExpandablePanel isExpanded />);
    await userEvent.click(screen.getByRole("button", { name: "Close the full-screen Query Results" }));
    expect(screen.getByRole("alertdialog", { name: "other dialog" })).toBeInTheDocument();
    act(() => other.close());
  });
});

describe("KeyMetrixSearchWidget", () => {
  it.each(THEMES)("reports a tap and changes nothing by itself (%s theme)", async (_, dark) => {
    const palette = setTheme(dark);
    const onTap = vi.fn();
    renderInApp(<KeyMetrixSearchWidget title="Current_Price" isSelected={false} onTap={onTap} />);
    const box = screen.getByRole("checkbox", { name: "Current_Price" });
    expect(box).toHaveAttribute("aria-checked", "false");
    // The first child of the checkbox is the drawn square; its border and tick are what show the
    // state to the eye.
    const frame = box.firstElementChild as HTMLElement;
    expect(frame.querySelector("svg")).toBeNull();
    expect(resolved(frame.style.borderColor)).toContain(palette.textColor);
    await userEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still false after the tap, because `isSelected` belongs to the owner and this test never
    // passes a new value.
    expect(box).toHaveAttribute("aria-checked", "false");
  });

  it("shows a tick in the primary colour when selected", () => {
    renderInApp(<KeyMetrixSearchWidget title="ROCE" isSelected onTap={() => {}} />);
    const box = screen.getByRole("checkbox", { name: "ROCE" });
    expect(box).toHaveAttribute("aria-checked", "true");
    // Compared as the raw variable and not as a resolved colour, so the check does not depend on
    // the theme in force.
    expect((box.firstElementChild as HTMLElement).style.borderColor).toBe("var(--primaryColor)");
    expect(box.querySelector("svg")).not.toBeNull();
  });
});

describe("CustomProgressIndicator", () => {
  // The value is a fraction of the full width, so 0.4 fills 40%. A negative value fills by its
  // size, -0.12 giving 12%, and its bar starts from red where the others start from blue.
  it.each([
    [0, false, "0%", "rgb(3, 89, 222)"],
    [1, false, "100%", "rgb(3, 89, 222)"],
    [0.4, false, "40%", "rgb(3, 89, 222)"],
    [-0.12, true, "12%", "rgb(253, 104, 100)"],
  ])("value %s (negative %s) fills %s", (value, isNegative, fill, firstStop) => {
    renderInApp(<CustomProgressIndicator value={value} isNegative={isNegative} />);
    const bar = screen.getByTestId("progress-bar");
    expect(bar.style.width).toBe(fill);
    expect(bar.style.background).toContain(firstStop);
  });
});
