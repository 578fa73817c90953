import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";

/**
 * The exported document: one table over as many pages as it needs, its header row (the columns'
 * names as the data spells them) repeated on every page, grey hairlines around every cell.
 */
export function queryResultPdf(header: readonly string[], rows: readonly (readonly string[])[]): Uint8Array {
  const doc = new jsPDF({ unit: "pt", format: "a4", orientation: "landscape" });
  autoTable(doc, {
    head: [[...header]],
    body: rows.map((row) => [...row]),
    showHead: "everyPage",
    theme: "plain",
    tableWidth: "auto",
    margin: 24,
    styles: {
      fontSize: 8,
      textColor: 20,
      lineColor: [168, 168, 168],
      lineWidth: 0.2,
      cellPadding: { left: 3, right: 3, top: 2, bottom: 2 },
    },
    headStyles: { fontStyle: "bold" },
  });
  return new Uint8Array(doc.output("arraybuffer"));
}
