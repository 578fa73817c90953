/*
 * Checks the row of PDF reference cards, from an empty list to opening a passage and closing it
 * again. The cards open their dialog through a host drawn elsewhere, so the second test renders
 * `DialogHost` beside the row. References go through the real JSON reader, while the viewer is
 * replaced by a paragraph that repeats the link and passage it receives.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { pdfRefSourceFromJson } from "../../../domain/ked-lor/ked_lor_chat_response_model";
import { asReadJson } from "../../../core/http/json";
import { DialogHost } from "../../common_widgets/dialog_host";
import { CustomPdfSourceWidgets } from "./custom_pdf_source_widgets";

// Vitest hoists this call above the imports, so the dialog's later dynamic import of the viewer
// gets this paragraph.
vi.mock("./pdf_viewer", () => ({
  default: ({ pdfLink, passage }: { pdfLink: string; passage: string }) => (
    <p>
      viewer of {pdfLink} at {passage}
    </p>
  ),
}));

const reference = (page: number, data: string) =>
  pdfRefSourceFromJson(
    asReadJson({ page_content: data, metadata: { name: page, pdf_link: "http://x/data/pdf/1", data } }),
  );

describe("CustomPdfSourceWidgets", () => {
  it("shows nothing for an answer without references", () => {
    const { container } = render(<CustomPdfSourceWidgets pdfReferences={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows a card per referenced page; a tap opens that page's passage in the viewer", async () => {
    render(
      <>
        <CustomPdfSourceWidgets pdfReferences={[reference(3, "Revenue grew"), reference(1, "Spices")]} />
        <DialogHost />
      </>,
    );
    expect(screen.getByText("PDF References:")).toBeInTheDocument();
    const cards = screen.getAllByRole("button").map((b) => b.textContent);
    // Page 3 stays ahead of page 1: the cards follow the order of the references, not the page
    // numbers.
    expect(cards).toEqual(["Page: 3", "Page: 1"]);
    await userEvent.click(screen.getByRole("button", { name: "Page: 3" }));
    // The viewer loads on first use; on a busy machine that takes longer than a second.
    const dialog = await screen.findByRole("dialog", { name: "From page: 3" }, { timeout: 10_000 });
    expect(await screen.findByText("viewer of http://x/data/pdf/1 at Revenue grew")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close the PDF" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });
});
