/*
 * Checks the two statement-table wrappers, the export button and the file-saving call from the
 * outside: by roles, text, inline styles and recorded browser calls. The table tests hand a
 * wrapper one generated statement in two forms: `rows`, which carry the column names, and
 * `source`, which supplies the cell texts. Components are drawn through `renderInApp`, which sets
 * the window size before rendering, because column modes and scaled widths depend on it. Colours
 * may be written as palette variables, so they are compared with a palette only after `resolved`
 * has looked the variables up on the page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColorConfig } from "../../config/color_config";
import { CustomExportButtonWidget } from "./custom_export_button_widget";
import { CustomSfTablePopWidget } from "./custom_sftable_popup_widget";
import { CustomSfTableWidget } from "./custom_sftable_widget";
import type { DataGridHandle, GridSource, Info } from "./grid_source";
import { renderInApp, resolved, setTheme, stubFileSaving, THEMES, WINDOWS } from "./kit_test_support";
import { saveAndLaunchFile } from "./save_and_launch_file";

// `setTheme` writes a static flag that outlives the test; without this, a light-theme case would
// leave the flag light for the next one.
afterEach(() => {
  ColorConfig.isDarkMode = true;
});

/** A statement table: row labels under "title", then one column per year. */
function statement(years: number, labels = ["Sales", "Profit"]) {
  // `statement(2)` gives the names title, FY2010 and FY2011, so a row has one cell more than there
  // are years.
  const names = ["title", ...Array.from({ length: years }, (_, i) => `FY${2010 + i}`)];
  const rows: Info[][] = labels.map((label) => names.map((name) => ({ name, value: label })));
  const source: GridSource<string> = {
    rows: labels,
    // The number is built from the label's length and the column, so an expected text can be
    // traced to its cell: Sales has 5 letters, so column 2 reads 502; Profit has 6, so it reads
    // 602.
    cellText: (row, column) => (column === 0 ? row : `${row.length * 100 + column}`),
  };
  return { rows, source };
}

/**
 * Reads the mode from the inline `flex`: a grow factor of 1 means the column takes spare width.
 * The label column is left out, so the result covers the year columns only.
 */
const columnWidthModes = () =>
  screen
    .getAllByRole("columnheader")
    .slice(1)
    .map((h) => (h.style.flex.startsWith("1 ") ? "fill" : "auto"));

describe("CustomSfTableWidget", () => {
  // The cell count includes the label column. Nine cells fill at 1440 pixels, twelve do so only
  // when expanded, and at 999 pixels twelve stay automatic even then.
  it.each([
    [9, 1440, false, "fill"],
    [9, 999, false, "auto"],
    [12, 1440, false, "auto"],
    [12, 1440, true, "fill"],
    [12, 999, true, "auto"],
  ])("with %i cells at %i pixels (expanded %s) sizes its columns to %s", (cells, width, isExpanded, mode) => {
    const { rows, source } = statement(cells - 1);
    renderInApp(
      <CustomSfTableWidget rows={rows} source={source} isExpanded={isExpanded} gridKey={null} />,
      width,
    );
    // The set collapses equal modes, so a single column sized differently from the others fails
    // the case.
    expect(new Set(columnWidthModes())).toEqual(new Set([mode]));
  });

  it.each(THEMES)("leaves the label column's header blank and freezes it (%s theme)", (_, dark) => {
    const palette = setTheme(dark);
    const { rows, source } = statement(3);
    renderInApp(<CustomSfTableWidget rows={rows} source={source} isExpanded={false} gridKey={null} />);
    const headers = screen.getAllByRole("columnheader");
    expect(headers.map((h) => h.textContent)).toEqual(["", "FY2010", "FY2011", "FY2012"]);
    expect(headers[0]).toHaveClass("frozen");
    const labels = screen.getAllByRole("rowheader");
    expect(labels.map((c) => c.textContent)).toEqual(["Sales", "Profit"]);
    expect(labels[0]).toHaveClass("frozen");
    expect(resolved(labels[0]!.style.background)).toBe(palette.dropdownColor);
    expect(resolved((headers[1]!.firstElementChild as HTMLElement).style.color)).toBe(palette.textColor);
  });

  it("moves between rows with the arrow keys and hands its content to the owner's key", async () => {
    const { rows, source } = statement(2);
    const key = createRef<DataGridHandle>();
    renderInApp(<CustomSfTableWidget rows={rows} source={source} isExpanded={false} gridKey={key} />);
    const [sales, profit] = screen.getAllByRole("row").slice(1);
    // One Tab lands on the first data row, and the arrow key then has to move the focus itself,
    // not just a highlight.
    await userEvent.tab();
    expect(sales).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}");
    expect(profit).toHaveFocus();
    // The export keeps the name `title` for the label column, although its drawn header is blank.
    expect(key.current?.exportData()).toEqual({
      header: ["title", "FY2010", "FY2011"],
      rows: [
        ["Sales", "501", "502"],
        ["Profit", "601", "602"],
      ],
    });
  });
});

describe("CustomSfTablePopWidget", () => {
  it.each(WINDOWS)(
    "has a blank, 30-unit label column and fills with its last column (%s)",
    (_, width, height) => {
      const { rows, source } = statement(2);
      renderInApp(<CustomSfTablePopWidget rows={rows} source={source} />, width, height);
      const headers = screen.getAllByRole("columnheader");
      expect(headers.map((h) => h.textContent)).toEqual(["", "FY2010", "FY2011"]);
      // The width scales from a base of 360: 30 pixels in the 360-pixel window, 120 in the
      // 1440-pixel one.
      expect(parseFloat(headers[0]!.style.minWidth)).toBeCloseTo((30 * width) / 360);
      expect(headers.map((h) => h.style.flex.startsWith("1 "))).toEqual([false, false, true]);
      expect(screen.getAllByRole("rowheader").map((c) => c.textContent)).toEqual(["Sales", "Profit"]);
    },
  );
});

describe("CustomExportButtonWidget", () => {
  it("takes no space without isVisible", () => {
    const { container } = renderInApp(
      <div data-testid="row">
        <CustomExportButtonWidget onExport={() => {}} />
      </div>,
    );
    expect(within(container).getByTestId("row")).toBeEmptyDOMElement();
  });

  it.each(THEMES)("starts the export and lights its outline under a mouse (%s theme)", async (_, dark) => {
    const palette = setTheme(dark);
    const onExport = vi.fn();
    renderInApp(<CustomExportButtonWidget isVisible onExport={onExport} />);
    const button = screen.getByRole("button", { name: "Export" });
    expect(resolved(button.style.color)).toBe(palette.primaryColor);
    // At rest the outline is recognised by its 25% share in the unresolved value; only the lit
    // outline is a plain palette colour.
    expect(button.style.borderColor).toContain("25%");
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(resolved(button.style.borderColor)).toBe(palette.accentColor);
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    expect(button.style.borderColor).toContain("25%");
    await userEvent.click(button);
    expect(onExport).toHaveBeenCalledTimes(1);
  });

  it("says an export is under way and takes no second tap", async () => {
    const onExport = vi.fn();
    renderInApp(<CustomExportButtonWidget isVisible isBusy onExport={onExport} />);
    const button = screen.getByRole("button", { name: "Exporting…" });
    await userEvent.click(button);
    expect(onExport).not.toHaveBeenCalled();
  });
});

describe("saveAndLaunchFile", () => {
  it("downloads the bytes under the name, then opens them, each time", async () => {
    // The stub numbers its addresses by the blobs created, so the second save must make a blob of
    // its own even though the file name repeats.
    const { blobs, downloads, open } = stubFileSaving();
    await saveAndLaunchFile(new Uint8Array([1, 2]), "report.pdf");
    await saveAndLaunchFile(new Uint8Array([3]), "report.pdf");
    expect(downloads).toEqual(["report.pdf <- blob:test/1", "report.pdf <- blob:test/2"]);
    expect(blobs.map((b) => [b.type, b.size])).toEqual([
      ["application/pdf", 2],
      ["application/pdf", 1],
    ]);
    expect(open.mock.calls).toEqual([
      ["blob:test/1", "_blank", "noopener"],
      ["blob:test/2", "_blank", "noopener"],
    ]);
    expect(document.querySelector("a[download]")).toBeNull();
  });

  it("hands a failure to its caller and opens nothing", async () => {
    const { open } = stubFileSaving();
    // Replaces the working `createObjectURL` of the stub, so it has to come after
    // `stubFileSaving`.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("no storage");
    });
    await expect(saveAndLaunchFile(new Uint8Array([1]), "report.pdf")).rejects.toThrow("no storage");
    expect(open).not.toHaveBeenCalled();
  });
});
