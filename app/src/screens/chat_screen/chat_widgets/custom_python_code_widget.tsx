import { atomOneDarkTheme } from "./atom_one_dark";
import { CustomHighlightViewWidget } from "./custom_highlight_view_widget";

/** The code an answer ran, typed out in the Atom One Dark colours. Loaded on first use. */
export default function CustomPythonCodeWidget({
  code,
  onComplete,
}: {
  readonly code: string;
  readonly onComplete: () => void;
}) {
  return <CustomHighlightViewWidget code={code} onComplete={onComplete} theme={atomOneDarkTheme} />;
}
