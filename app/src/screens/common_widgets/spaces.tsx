import { hu, wu } from "../../config/size_units";

/** A horizontal gap of `n` width units. */
export function WSpace({ n }: { n: number }) {
  return <span aria-hidden style={{ display: "inline-block", width: wu(n), flexShrink: 0 }} />;
}

/** A vertical gap of `n` height units. */
export function HSpace({ n }: { n: number }) {
  return <div aria-hidden style={{ height: hu(n), flexShrink: 0 }} />;
}
