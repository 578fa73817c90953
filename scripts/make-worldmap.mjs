// Writes app/public/assets/worldmap.json: Natural Earth's countries (world-atlas, 1:110m) as GeoJSON,
// with the country names the world map's index table uses. Singapore is too small for the 1:110m
// set, so its outline comes from the 1:50m one. Run once after upgrading world-atlas:
//   node scripts/make-worldmap.mjs
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { feature } from "topojson-client";

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, "..");
const out = path.join(root, "app/public/assets/worldmap.json");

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

/** Two decimals (about 1 km) is far finer than the map is ever drawn. */
function rounded(coordinates) {
  return Array.isArray(coordinates[0])
    ? coordinates.map(rounded)
    : coordinates.map((v) => Math.round(v * 100) / 100);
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
  const fixed = polygons.map((polygon) => polygon.map(unwrapped).map(rounded));
  return g.type === "Polygon"
    ? { type: g.type, coordinates: fixed[0] }
    : { type: g.type, coordinates: fixed };
}

function shape(f) {
  const name = RENAMED[f.properties.name] ?? f.properties.name;
  return {
    type: "Feature",
    id: f.id,
    properties: { name },
    geometry: geometry(f.geometry),
  };
}

// Antarctica has no index and would take a fifth of the map's height.
const base = countries("countries-110m.json").filter((f) => f.geometry && f.properties.name !== "Antarctica");
const extra = countries("countries-50m.json").filter((f) => FROM_50M.includes(f.properties.name));
const features = [...base, ...extra].map(shape);

for (const name of TABLE_COUNTRIES) {
  const count = features.filter((f) => f.properties.name === name).length;
  if (count !== 1) throw new Error(`"${name}" is in the shapes ${count} times, expected once`);
}

fs.writeFileSync(out, JSON.stringify({ type: "FeatureCollection", features }));
console.log(
  `Wrote ${path.relative(root, out)}: ${features.length} countries, ${fs.statSync(out).size} bytes`,
);
