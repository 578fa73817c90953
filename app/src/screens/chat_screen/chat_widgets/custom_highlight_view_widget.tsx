import { createLowlight } from "lowlight";
import python from "highlight.js/lib/languages/python";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

const lowlight = createLowlight({ python });

/** The highlighter's nodes, as far as the view reads them. */
interface HighlightNode {
  readonly type: string;
  readonly value?: string;
  readonly properties?: { readonly className?: unknown };
  readonly children?: readonly HighlightNode[];
}

/** How long the code may take to type out in all: longer code is typed several characters a step. */
export const MAX_TYPING_MS = 3000;
export const STEP_MS = 10;

/** Characters revealed per 10 ms step: one, unless that would take longer than `MAX_TYPING_MS`. */
export function charsPerStep(length: number): number {
  return Math.max(1, Math.ceil(length / (MAX_TYPING_MS / STEP_MS)));
}

function styleOf(
  classNames: unknown,
  theme: Readonly<Record<string, CSSProperties>>,
): CSSProperties | undefined {
  if (!Array.isArray(classNames) || classNames.length === 0) return undefined;
  return Object.assign(
    {},
    ...classNames.map((c) => theme[String(c).replace(/^hljs-/, "")] ?? {}),
  ) as CSSProperties;
}

/** The highlighter's node tree as styled spans; text stays text, nothing is read as HTML. */
export function convert(root: HighlightNode, theme: Readonly<Record<string, CSSProperties>>): ReactNode[] {
  const walk = (nodes: readonly HighlightNode[], path: string): ReactNode[] =>
    nodes.map((node, i) => {
      const key = `${path}.${i}`;
      if (node.type === "text") return node.value ?? "";
      if (node.type !== "element") return null;
      return (
        <span key={key} style={styleOf(node.properties?.className, theme)}>
          {walk(node.children ?? [], key)}
        </span>
      );
    });
  return walk(root.children ?? [], "0");
}

export interface CustomHighlightViewWidgetProps {
  readonly code: string;
  readonly onComplete: () => void;
  readonly theme: Readonly<Record<string, CSSProperties>>;
}

/** Types Python code out with syntax colours, and says when the whole code is on screen. */
export function CustomHighlightViewWidget({ code, onComplete, theme }: CustomHighlightViewWidgetProps) {
  const text = code.replace(/\t/g, "        ");
  const [revealed, setRevealed] = useState(0);
  const completion = useRef(onComplete);
  completion.current = onComplete;

  useEffect(() => {
    const step = charsPerStep(text.length);
    let length = 0;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      length = Math.min(text.length, length + step);
      setRevealed(length);
      if (length >= text.length) completion.current();
      else timer = setTimeout(tick, STEP_MS);
    };
    // The first step waits too, so even empty code reports completion once, a moment later.
    timer = setTimeout(() => {
      if (text.length === 0) completion.current();
      else tick();
    }, STEP_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const base: CSSProperties = {
    color: (theme.root?.color as string | undefined) ?? "#FFFFFF",
    fontFamily: '"My awesome monospace font", monospace',
    fontSize: 16,
    padding: 12,
    margin: 0,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  };
  return (
    <pre role="figure" style={base} aria-label="Python code">
      <code>{convert(lowlight.highlight("python", text.slice(0, revealed)), theme)}</code>
    </pre>
  );
}
