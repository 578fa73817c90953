import * as echarts from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

// Imported by the module of a chart drawn on a canvas, so that the painter is there when the chart
// is made; a chart drawn in SVG does not load it.
echarts.use([CanvasRenderer]);
