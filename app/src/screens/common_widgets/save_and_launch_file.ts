const TYPES: Record<string, string> = { pdf: "application/pdf", csv: "text/csv" };

function typeOf(fileName: string): string {
  const extension = fileName.split(".").pop()?.toLowerCase() ?? "";
  return TYPES[extension] ?? "application/octet-stream";
}

/** Long enough for the opened tab to have read the file. */
const KEEP_URL_MS = 60_000;

/**
 * Saves `bytes` as a download named `fileName`, then opens the file in a new tab. Nothing is caught:
 * a failure reaches the caller, who tells the user. A browser keeps each download as its own file.
 */
export async function saveAndLaunchFile(bytes: Uint8Array | ArrayBuffer, fileName: string): Promise<void> {
  const blob = new Blob([bytes as BlobPart], { type: typeOf(fileName) });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  window.open(url, "_blank", "noopener");
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}
