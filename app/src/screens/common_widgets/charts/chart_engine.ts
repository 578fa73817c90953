// The drawing engine under the chart library: its scene, shapes and text, without a painter. It is
// loaded on its own before the library (`chart_library.ts`), so that its code runs in a task of its
// own; the library's modules import the same ones and find them loaded.
export * from "zrender/lib/zrender.js";
export { default as Path } from "zrender/lib/graphic/Path.js";
export { default as Image } from "zrender/lib/graphic/Image.js";
export { default as Group } from "zrender/lib/graphic/Group.js";
export { default as Text } from "zrender/lib/graphic/Text.js";
export { default as Circle } from "zrender/lib/graphic/shape/Circle.js";
export { default as Ellipse } from "zrender/lib/graphic/shape/Ellipse.js";
export { default as Sector } from "zrender/lib/graphic/shape/Sector.js";
export { default as Ring } from "zrender/lib/graphic/shape/Ring.js";
export { default as Polygon } from "zrender/lib/graphic/shape/Polygon.js";
export { default as Polyline } from "zrender/lib/graphic/shape/Polyline.js";
export { default as Rect } from "zrender/lib/graphic/shape/Rect.js";
export { default as Line } from "zrender/lib/graphic/shape/Line.js";
export { default as BezierCurve } from "zrender/lib/graphic/shape/BezierCurve.js";
export { default as Arc } from "zrender/lib/graphic/shape/Arc.js";
export { default as CompoundPath } from "zrender/lib/graphic/CompoundPath.js";
export { default as LinearGradient } from "zrender/lib/graphic/LinearGradient.js";
export { default as RadialGradient } from "zrender/lib/graphic/RadialGradient.js";
export { default as IncrementalDisplayable } from "zrender/lib/graphic/IncrementalDisplayable.js";
export { default as OrientedBoundingRect } from "zrender/lib/core/OrientedBoundingRect.js";
export * as pathTool from "zrender/lib/tool/path.js";
