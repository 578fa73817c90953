import type { CSSProperties } from "react";

/**
 * The Atom One Dark colours of highlight.js, by highlight class name (without its "hljs-" prefix), on
 * its background #282C34. Its red and its comment grey are lifted a little, to 4.5:1 on that background.
 */
export const atomOneDarkTheme: Readonly<Record<string, CSSProperties>> = {
  root: { color: "#ABB2BF" },
  comment: { color: "#8C949F", fontStyle: "italic" },
  quote: { color: "#8C949F", fontStyle: "italic" },
  doctag: { color: "#C678DD" },
  keyword: { color: "#C678DD" },
  formula: { color: "#C678DD" },
  section: { color: "#E5737C" },
  name: { color: "#E5737C" },
  "selector-tag": { color: "#E5737C" },
  deletion: { color: "#E5737C" },
  subst: { color: "#E5737C" },
  literal: { color: "#56B6C2" },
  string: { color: "#98C379" },
  regexp: { color: "#98C379" },
  addition: { color: "#98C379" },
  attribute: { color: "#98C379" },
  "meta-string": { color: "#98C379" },
  built_in: { color: "#E6C07B" },
  class_: { color: "#E6C07B" },
  attr: { color: "#D19A66" },
  variable: { color: "#D19A66" },
  "template-variable": { color: "#D19A66" },
  type: { color: "#D19A66" },
  "selector-class": { color: "#D19A66" },
  "selector-attr": { color: "#D19A66" },
  "selector-pseudo": { color: "#D19A66" },
  number: { color: "#D19A66" },
  symbol: { color: "#61AEEE" },
  bullet: { color: "#61AEEE" },
  link: { color: "#61AEEE", textDecoration: "underline" },
  meta: { color: "#61AEEE" },
  "selector-id": { color: "#61AEEE" },
  title: { color: "#61AEEE" },
  emphasis: { fontStyle: "italic" },
  strong: { fontWeight: 700 },
};
