// Writes app/src/screens/chat_screen/world_map/world_shapes.json: Natural Earth's countries
// (world-atlas, 1:110m) as SVG paths, projected here once (longitude and latitude on straight lines, the width
// drawn at three quarters of the height's scale), with the country names the world map's index
// table uses. Singapore is too small for the 1:110m set, so its outline comes from the 1:50m one.
// Run once after upgrading world-atlas:
//   node scripts/make-worldmap.mjs
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { feature } from "topojson-client";

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, "..");
const out = path.join(root, "app/src/screens/chat_screen/world_map/world_shapes.json");
/** Units of the drawing per degree of latitude; a degree of longitude is three quarters of it. */
const UNITS_PER_DEGREE = 10;
const ASPECT = 0.75;

/** Natural Earth's short names that differ from the table's. */
const RENAMED = { "South Korea": "Korea" };
/** The countries of the map's index table; each must be in the file exactly once. */
const TABLE_COUNTRIES = [
  "Belgium",
  "Russia",
  "Australia",
  "New Zealand",
  "Canada",
  "Brazil",
  "Mexico",
  "Chile",
  "Argentina",
  "Israel",
  "Egypt",
  "United States of America",
  "United Kingdom",
  "France",
  "Germany",
  "India",
  "Japan",
  "Singapore",
  "China",
  "Taiwan",
  "Korea",
  "Thailand",
  "Indonesia",
];
const FROM_50M = ["Singapore"];

function countries(file) {
  const topology = require(`world-atlas/${file}`);
  return feature(topology, topology.objects.countries).features;
}

/**
 * A ring that crosses the antimeridian (Russia's far east, Fiji) jumps from +180 to -180 and would be
 * drawn as a band across the whole map. Its points on the far side are moved onto the 180th meridian.
 */
function unwrapped(ring) {
  const crosses = ring.some(([lon], i) => i > 0 && Math.abs(lon - ring[i - 1][0]) > 180);
  if (!crosses) return ring;
  const east = ring.filter(([lon]) => lon > 0).length >= ring.length / 2;
  const onOurSide = (lon) => (east ? (lon < 0 ? 180 : lon) : lon > 0 ? -180 : lon);
  return ring.map(([lon, lat]) => [onOurSide(lon), lat]);
}

function geometry(g) {
  const polygons = g.type === "Polygon" ? [g.coordinates] : g.coordinates;
  return polygons.map((polygon) => polygon.map(unwrapped));
}

// Antarctica has no index and would take a fifth of the map's height.
const base = countries("countries-110m.json").filter((f) => f.geometry && f.properties.name !== "Antarctica");
const extra = countries("countries-50m.json").filter((f) => FROM_50M.includes(f.properties.name));
const shapes = [...base, ...extra].map((f) => ({
  name: RENAMED[f.properties.name] ?? f.properties.name,
  polygons: geometry(f.geometry),
}));

for (const name of TABLE_COUNTRIES) {
  const count = shapes.filter((s) => s.name === name).length;
  if (count !== 1) throw new Error(`"${name}" is in the shapes ${count} times, expected once`);
}

const points = shapes.flatMap((s) => s.polygons.flat(2));
const west = Math.min(...points.map(([lon]) => lon));
const east = Math.max(...points.map(([lon]) => lon));
const south = Math.min(...points.map(([, lat]) => lat));
const north = Math.max(...points.map(([, lat]) => lat));
const project = ([lon, lat]) => [
  Math.round((lon - west) * UNITS_PER_DEGREE * ASPECT),
  Math.round((north - lat) * UNITS_PER_DEGREE),
];

/** A ring as a closed path in whole units, each point after the first relative to the one before. */
function ringPath(ring) {
  const at = ring
    .map(project)
    .filter((p, i, all) => i === 0 || p[0] !== all[i - 1][0] || p[1] !== all[i - 1][1]);
  if (at.length < 3) return "";
  const num = (n, first) => (n < 0 || first ? String(n) : ` ${n}`);
  let d = `M${at[0][0]} ${at[0][1]}l`;
  for (let i = 1; i < at.length; i++) {
    const dx = at[i][0] - at[i - 1][0];
    const dy = at[i][1] - at[i - 1][1];
    d += num(dx, i === 1) + num(dy, false);
  }
  return `${d}z`;
}

const width = Math.round((east - west) * UNITS_PER_DEGREE * ASPECT);
const height = Math.round((north - south) * UNITS_PER_DEGREE);
// { viewBox, shapes: [[name, path], ...] }: each country's name (as the index table names it) and
// outline, the drawing spanning the shapes' longitudes and latitudes.
const rows = shapes
  .map((s) => [s.name, s.polygons.flatMap((polygon) => polygon.map(ringPath)).join("")])
  .filter(([, d]) => d !== "");
fs.writeFileSync(out, `${JSON.stringify({ viewBox: `0 0 ${width} ${height}`, shapes: rows })}\n`);
const bounds = [west, east, south, north].map((v) => Math.round(v * 100) / 100).join(", ");
console.log(
  `Wrote ${path.relative(root, out)}: ${rows.length} countries (W, E, S, N: ${bounds}), ${fs.statSync(out).size} bytes`,
);
