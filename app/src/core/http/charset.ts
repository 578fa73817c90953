/**
 * Turns a response body's bytes into text by the character set its Content-Type names. A body that
 * names none (or one the browser cannot decode) is read as UTF-8, the encoding of JSON; a body that
 * says Latin-1 gets real ISO-8859-1, one byte per character, which the browser's own decoder does not
 * give (it reads those labels as windows-1252).
 */

const LATIN1 = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
  "csisolatin1",
  "iso-ir-100",
]);

/** The charset parameter of a Content-Type, in lower case; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(";").slice(1)) {
    const [name, ...rest] = part.split("=");
    if (name?.trim().toLowerCase() !== "charset") continue;
    const value = rest
      .join("=")
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return value === "" ? undefined : value;
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** The body as text, decoded as its Content-Type says (UTF-8 when it says nothing usable). */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && LATIN1.has(charset)) return latin1(bytes);
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An encoding the browser does not know: JSON's own is the best guess.
    }
  }
  return new TextDecoder("utf-8").decode(bytes);
}
