import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

// Imported by the module of a chart drawn in SVG, so that the painter is there when the chart is
// made; a chart drawn on a canvas does not load it.
echarts.use([SVGRenderer]);
